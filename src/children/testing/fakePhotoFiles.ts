// Stand-ins for resizing and reading picture files, which need the phone. Tests mock
// '../photoResize' with `fakePhotoResize` and '../photoFiles' with `fakePhotoFileSystem`.
export const fakePhotoFiles = {
  /** Size the file system reports for every resized file; undefined when it tells none. */
  size: 150_000 as number | undefined,
  resizeError: null as Error | null,
  resized: [] as { uri: string; width?: number; height?: number; maxSide?: number; quality: number }[],
};

export function resetFakePhotoFiles(): void {
  fakePhotoFiles.size = 150_000;
  fakePhotoFiles.resizeError = null;
  fakePhotoFiles.resized = [];
}

// The start of a JPEG file, enough for the storage service.
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

export const fakePhotoResize = {
  async resizeToJpeg(uri: string, width: number, height: number, quality: number): Promise<string> {
    if (fakePhotoFiles.resizeError) throw fakePhotoFiles.resizeError;
    fakePhotoFiles.resized.push({ uri, width, height, quality });
    return `file:///cache/resized-${fakePhotoFiles.resized.length}.jpg`;
  },
  async boundToJpeg(uri: string, maxSide: number, quality: number): Promise<string> {
    if (fakePhotoFiles.resizeError) throw fakePhotoFiles.resizeError;
    fakePhotoFiles.resized.push({ uri, maxSide, quality });
    return `file:///cache/resized-${fakePhotoFiles.resized.length}.jpg`;
  },
};

export const fakePhotoFileSystem = {
  fileSize: async () => fakePhotoFiles.size ?? 0,
  fileBytes: async () => JPEG_BYTES,
};

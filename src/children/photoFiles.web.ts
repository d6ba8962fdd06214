// Local pictures in the browser: the picker and the resizer hand out blob: or data: addresses.
async function blobOf(uri: string): Promise<Blob> {
  return (await fetch(uri)).blob();
}

/** Size in bytes, 0 when it cannot be read. */
export async function fileSize(uri: string): Promise<number> {
  try {
    return (await blobOf(uri)).size || 0;
  } catch {
    return 0;
  }
}

export async function fileBytes(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await (await blobOf(uri)).arrayBuffer());
}

/** The browser has no documents folder: the resized picture's own address serves. */
export async function keepPhotoCopy(uri: string): Promise<string> {
  return uri;
}

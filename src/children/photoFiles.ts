// Local picture files on the phone: their size and bytes, for the photo uploads.
import { Directory, File, Paths } from 'expo-file-system';

/** Size in bytes, 0 when the file system does not tell it. */
export async function fileSize(uri: string): Promise<number> {
  try {
    const size = new File(uri).size;
    return typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : 0;
  } catch {
    return 0;
  }
}

export function fileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

/** Copies a picture into the app's documents folder "child-photos/" and gives the copy's address. */
export async function keepPhotoCopy(uri: string, fileName: string): Promise<string> {
  const folder = new Directory(Paths.document, 'child-photos');
  folder.create({ intermediates: true, idempotent: true });
  const copy = new File(folder, fileName);
  await new File(uri).copy(copy);
  return copy.uri;
}

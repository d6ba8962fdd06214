// Resizing a picked picture to a new JPEG file before it is uploaded.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin } from './photoSizing';

/** Scales the picture to exactly `width` x `height` and saves it as a new JPEG file. */
export async function resizeToJpeg(
  uri: string,
  width: number,
  height: number,
  quality: number,
): Promise<string> {
  const image = await ImageManipulator.manipulate(uri).resize({ width, height }).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return saved.uri;
}

/** Shrinks the picture so that neither side exceeds `maxSide`, keeping its shape. */
export async function boundToJpeg(uri: string, maxSide: number, quality: number): Promise<string> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const size = fitWithin(original.width, original.height, maxSide);
  const image = await ImageManipulator.manipulate(original).resize(size).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return saved.uri;
}

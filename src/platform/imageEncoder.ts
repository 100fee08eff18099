import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type ImageResize = { width: number } | { height: number };

/** Re-encodes an image as a new JPEG file, resized first when asked; gives the file's address. */
export async function encodeJpeg(
  uri: string,
  { resize, quality }: { resize?: ImageResize; quality: number },
): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  if (resize) context.resize(resize);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return saved.uri;
}

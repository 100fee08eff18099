/**
 * A picked browser file as a multipart form part: the picker hands out a `blob:`
 * or `data:` address, whose bytes are read into a real Blob here.
 */
export async function fileFormPart(uri: string, name: string, type: string): Promise<Blob> {
  // Callers that add the phone's "file://" prefix leave it before the browser address.
  const address = uri.replace(/^file:\/\/(?=(blob|data):)/, '');
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Could not read the file ${name}`);
  const bytes = await response.blob();
  return new File([bytes], name, { type: type || bytes.type });
}

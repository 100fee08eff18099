/**
 * A local file as a multipart form part. React Native's FormData reads the file
 * named by `uri` itself when the request is sent. Asynchronous because the
 * browser twin has to read the picked file first.
 */
export async function fileFormPart(uri: string, name: string, type: string): Promise<Blob> {
  return { uri, name, type } as unknown as Blob;
}

/**
 * A local file as a multipart form part. React Native's FormData reads the file
 * named by `uri` itself when the request is sent.
 */
export function fileFormPart(uri: string, name: string, type: string): Blob {
  return { uri, name, type } as unknown as Blob;
}

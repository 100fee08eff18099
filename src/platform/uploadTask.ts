import { FileSystemUploadType, uploadAsync } from 'expo-file-system/legacy';

export interface MultipartUploadRequest {
  url: string;
  fileUri: string;
  fieldName: string;
  mimeType: string;
  parameters: Record<string, string>;
  headers: Record<string, string>;
}

/** The status and body text of a finished upload. */
export interface UploadTaskResponse {
  status: number;
  body: string;
}

export type MultipartUploadTask = (request: MultipartUploadRequest) => Promise<UploadTaskResponse>;

/** The file system's own multipart POST, which reads the file natively. */
export const multipartUploadTask: MultipartUploadTask | null = async (request) => {
  const result = await uploadAsync(request.url, request.fileUri, {
    httpMethod: 'POST',
    uploadType: FileSystemUploadType.MULTIPART,
    fieldName: request.fieldName,
    mimeType: request.mimeType,
    parameters: request.parameters,
    headers: request.headers,
  });
  return { status: result.status, body: result.body ?? '' };
};

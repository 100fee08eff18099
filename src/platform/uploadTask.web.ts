import type { MultipartUploadTask } from './uploadTask';

export type { MultipartUploadRequest, MultipartUploadTask, UploadTaskResponse } from './uploadTask';

/** Browsers have no native upload task: uploads go straight to the FormData request. */
export const multipartUploadTask: MultipartUploadTask | null = null;

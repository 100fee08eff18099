import type { IncomingMessage } from 'node:http';

import { HttpError } from './router';

/** JSON and every other body. */
export const MAX_JSON_BODY_BYTES = 1024 * 1024;
/** Multipart uploads: the app sends chat files of up to 25 MiB, plus the form around them. */
export const MAX_UPLOAD_BODY_BYTES = 30 * 1024 * 1024;

/** The client went away before its body was complete: there is no one to answer. */
export class RequestAborted extends Error {
  constructor() {
    super('The request was aborted');
  }
}

/** The cap for a request's body, from its content type. */
export function bodyLimit(request: IncomingMessage): number {
  const type = request.headers['content-type'] ?? '';
  return /^multipart\/form-data\b/i.test(type) ? MAX_UPLOAD_BODY_BYTES : MAX_JSON_BODY_BYTES;
}

const tooLarge = () => new HttpError(413, 'Request body is too large');

/**
 * The whole request body, at most `limit` bytes: past it the rest is discarded
 * and the read fails with 413; a client that aborts fails it with `RequestAborted`.
 */
export function readBody(request: IncomingMessage, limit = bodyLimit(request)): Promise<Buffer> {
  if (Number(request.headers['content-length']) > limit) {
    // Nothing is read: Node drops the unread body once the answer has gone out.
    return Promise.reject(tooLarge());
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      request.off('data', onData);
      chunks.length = 0;
      reject(tooLarge());
    };
    request.on('data', onData);
    request.once('end', () => resolve(Buffer.concat(chunks, size)));
    request.once('error', () => reject(new RequestAborted()));
    request.once('close', () => {
      if (!request.complete) reject(new RequestAborted());
    });
  });
}

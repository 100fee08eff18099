import { HttpError } from './router';

/** One part of a multipart/form-data body. */
export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** More parts than any form of the app sends; the rest of a larger body is ignored. */
const MAX_PARTS = 64;

/** The parts of a multipart/form-data body; [] when the content type names no boundary. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1 && parts.length < MAX_PARTS) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const chunk = body.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const head = chunk.subarray(0, headerEnd).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        filename: /filename="([^"]*)"/i.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
        data: chunk.subarray(headerEnd + 4),
      });
    }
    start = next;
  }
  return parts;
}

/** A multipart request's fields: text parts by name and file parts by name. */
export interface UploadForm {
  /** The first text part of that name. */
  text(name: string): string | undefined;
  files(name: string): MultipartPart[];
}

/** Reads a multipart body; 400 for any other kind of body. */
export function readUploadForm(contentType: string | undefined, body: Buffer): UploadForm {
  if (!/^multipart\/form-data\b/i.test(contentType ?? '')) {
    throw new HttpError(400, 'Expected a multipart form');
  }
  const parts = parseMultipart(body, contentType ?? '');
  return {
    text: (name) =>
      parts
        .find((part) => part.name === name && part.filename === undefined)
        ?.data.toString('utf8'),
    files: (name) => parts.filter((part) => part.name === name && part.filename !== undefined),
  };
}

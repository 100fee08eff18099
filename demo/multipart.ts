import { HttpError } from './router';

/** One part of a multipart/form-data body. */
export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** More parts than any form of the app sends. */
export const MAX_MULTIPART_PARTS = 64;
const MAX_PART_HEAD_BYTES = 8 * 1024;

const malformed = () => new HttpError(400, 'Malformed multipart body');

/** The boundary of a multipart/form-data content type, or undefined. */
export function multipartBoundary(contentType: string): string | undefined {
  if (!/^multipart\/form-data\s*(;|$)/i.test(contentType)) return undefined;
  // At most 70 characters; quoted or bare.
  const found = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s"]{1,70}))\s*(;|$)/i.exec(contentType);
  return found ? (found[1] ?? found[2]) : undefined;
}

function partOf(head: string, data: Buffer): MultipartPart {
  const disposition = /^content-disposition:([^\r\n]*)/im.exec(head)?.[1] ?? '';
  const quoted = (field: string) => new RegExp(`;\\s*${field}="([^"]*)"`, 'i').exec(disposition);
  const contentType = /^content-type:\s*([^\r\n]*)/im.exec(head)?.[1]?.trim();
  const filename = quoted('filename')?.[1];
  return {
    name: quoted('name')?.[1] ?? '',
    ...(filename !== undefined ? { filename } : {}),
    ...(contentType ? { contentType } : {}),
    data,
  };
}

/**
 * The parts of a multipart/form-data body, the body being already bounded by its
 * reader. 400 for a body that is not one, a part head past 8 KiB or more than
 * `MAX_MULTIPART_PARTS` parts.
 */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const boundary = multipartBoundary(contentType);
  if (!boundary) throw new HttpError(400, 'Expected a multipart/form-data body with a boundary');
  const first = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  let position: number;
  if (body.subarray(0, first.length).equals(first)) {
    position = first.length;
  } else {
    // A preamble before the first delimiter is allowed and ignored.
    const found = body.indexOf(delimiter);
    if (found === -1) throw malformed();
    position = found + delimiter.length;
  }
  const parts: MultipartPart[] = [];
  for (;;) {
    const after = body.toString('latin1', position, position + 2);
    if (after === '--') return parts;
    if (after !== '\r\n') throw malformed();
    // The head ends at the first empty line; a part without headers has one at once.
    const headEnd = body.indexOf('\r\n\r\n', position);
    if (headEnd === -1 || headEnd - position > MAX_PART_HEAD_BYTES) throw malformed();
    const next = body.indexOf(delimiter, headEnd + 4);
    if (next === -1) throw malformed();
    if (parts.length === MAX_MULTIPART_PARTS) throw new HttpError(400, 'Too many form parts');
    const head = headEnd > position ? body.toString('utf8', position + 2, headEnd) : '';
    parts.push(partOf(head, body.subarray(headEnd + 4, next)));
    position = next + delimiter.length;
  }
}

/** A multipart request's fields: text parts by name and file parts by name. */
export interface UploadForm {
  /** The first text part of that name. */
  text(name: string): string | undefined;
  files(name: string): MultipartPart[];
}

/** Reads a multipart body; 400 for any other kind of body, or a malformed one. */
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

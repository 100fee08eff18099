import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** Kinds worth compressing; pictures are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ico', '.ttf', '.wasm']);

/** The encodings written beside each compressible file, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

type EncodingName = (typeof ENCODINGS)[number]['name'];

/** How much the client wants `coding`, from an Accept-Encoding header ("q=0" is a refusal). */
function quality(header: string, coding: EncodingName): number {
  let wildcard = 0;
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    const weight = Number.isFinite(value) ? value : 0;
    if (name === coding) return weight;
    if (name === '*') wildcard = weight;
  }
  return wildcard;
}

/** The precompressed copy of `file` to send, if the client takes one and it is up to date. */
function pickEncoding(
  file: string,
  acceptEncoding: string | undefined,
): { name: EncodingName; path: string; size: number } | null {
  if (!acceptEncoding || !COMPRESSIBLE.has(extname(file))) return null;
  const sourceTime = statSync(file).mtimeMs;
  let best: { name: EncodingName; path: string; size: number } | null = null;
  let bestQuality = 0;
  for (const { name, suffix } of ENCODINGS) {
    const wanted = quality(acceptEncoding, name);
    if (wanted <= bestQuality) continue;
    const path = file + suffix;
    if (!existsSync(path)) continue;
    const stats = statSync(path);
    if (stats.mtimeMs < sourceTime) continue;
    best = { name, path, size: stats.size };
    bestQuality = wanted;
  }
  return best;
}

function answer(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

/**
 * Serves the built web app, as a static host would: a precompressed copy when
 * the browser takes it, and index.html for unknown paths so reloads land in the
 * app. `path` is the request's path, still percent-encoded.
 */
export function serveStatic(webRoot: string, path: string, response: ServerResponse): void {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    answer(response, 400, 'Bad percent-encoding in the path');
    return;
  }
  const root = normalize(webRoot);
  let file = normalize(join(root, decoded));
  // Never step outside the build folder.
  if (file !== root && !file.startsWith(root + sep)) file = join(root, 'index.html');
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  if (!existsSync(file)) {
    answer(response, 404, 'The web app is not built: run npm run demo');
    return;
  }
  const extension = extname(file);
  const encoding = pickEncoding(file, response.req.headers['accept-encoding']);
  response.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
    'Content-Length': encoding ? encoding.size : statSync(file).size,
    ...(COMPRESSIBLE.has(extension) && { Vary: 'Accept-Encoding' }),
    ...(encoding && { 'Content-Encoding': encoding.name }),
  });
  createReadStream(encoding ? encoding.path : file).pipe(response);
}

const compressors: Record<EncodingName, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: constants.Z_BEST_COMPRESSION }),
};

function compressibleFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return compressibleFiles(path);
    return COMPRESSIBLE.has(extname(entry.name)) ? [path] : [];
  });
}

/**
 * Writes a brotli and a gzip copy beside every compressible file of a web build,
 * once at build time, so that serving costs no compression. A copy that would
 * not be smaller is left out.
 */
export async function precompressWebBuild(webRoot: string): Promise<void> {
  await Promise.all(
    compressibleFiles(webRoot).map(async (file) => {
      const data = await readFile(file);
      for (const { name, suffix } of ENCODINGS) {
        const packed = await compressors[name](data);
        if (packed.length < data.length) await writeFile(file + suffix, packed);
      }
    }),
  );
}

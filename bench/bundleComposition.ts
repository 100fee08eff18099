/**
 * What the phone's bundle is made of: the Android Hermes bytecode, built with its source
 * map, split by where each function's bytes come from (our code by folder, each package).
 *
 *   npx tsx bench/bundleComposition.ts [rows, default 40] [an Android export made with --source-maps]
 *
 * The map gives each function's start offset in the bytecode; the bytes up to the next
 * start are counted to that function's source. What no function covers (the string
 * table, the headers) is shown as one line of its own.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one mapping segment, decoded from base64 VLQ. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Bytes per source: a bytecode map has one line whose columns are byte offsets. */
export function bytesBySource(map: SourceMap, totalBytes: number): Map<string, number> {
  const starts: { offset: number; source: number }[] = [];
  let column = 0;
  let source = 0;
  for (const line of map.mappings.split(';')) {
    column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        starts.push({ offset: column, source });
      }
    }
  }
  starts.sort((a, b) => a.offset - b.offset);
  const bytes = new Map<string, number>();
  for (let n = 0; n < starts.length; n++) {
    const end = n + 1 < starts.length ? starts[n + 1].offset : starts[n].offset;
    const name = map.sources[starts[n].source] ?? '?';
    bytes.set(name, (bytes.get(name) ?? 0) + end - starts[n].offset);
  }
  const mapped = starts.length ? starts[starts.length - 1].offset - starts[0].offset : 0;
  bytes.set('(string table, headers, last function)', totalBytes - mapped);
  return bytes;
}

/** Our code by its top folder under src/; a package by its name, however deep it is nested. */
export function groupOf(source: string): string {
  const inPackages = source.lastIndexOf('/node_modules/');
  if (inPackages >= 0) {
    const [scope, name] = source.slice(inPackages + '/node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const ours = /(?:^|\/)src\/([^/]+)\//.exec(source);
  if (ours) return `ours: src/${ours[1]}`;
  if (source.startsWith('(')) return source;
  return `ours: ${source.replace(/^\//, '')}`;
}

function main(): void {
  const [rowsText = '40', given] = process.argv.slice(2);
  const rows = Number(rowsText);
  const out = given ?? mkdtempSync(join(tmpdir(), 'bundle-composition-'));
  try {
    if (!given) {
      execFileSync(
        'npx',
        ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out],
        { stdio: 'ignore' },
      );
    }
    const folder = join(out, '_expo/static/js/android');
    const bundle = readdirSync(folder).find((name) => name.endsWith('.hbc'));
    if (!bundle) throw new Error('no Hermes bundle was built');
    const total = statSync(join(folder, bundle)).size;
    const map = JSON.parse(readFileSync(join(folder, `${bundle}.map`), 'utf8')) as SourceMap;
    const groups = new Map<string, number>();
    for (const [source, bytes] of bytesBySource(map, total)) {
      const group = groupOf(source);
      groups.set(group, (groups.get(group) ?? 0) + bytes);
    }
    const sorted = [...groups].sort((a, b) => b[1] - a[1]);
    const ours = sorted.filter(([name]) => name.startsWith('ours:'));
    const sum = (list: [string, number][]) => list.reduce((all, [, bytes]) => all + bytes, 0);
    const line = (name: string, bytes: number) =>
      `${(bytes / 1e6).toFixed(3).padStart(7)} MB ${((bytes / total) * 100).toFixed(1).padStart(5)}%  ${name}`;
    console.log(line('the whole Hermes bytecode', total));
    console.log(line('our code', sum(ours)));
    console.log(
      line(
        'packages',
        sum(sorted.filter(([name]) => !name.startsWith('ours:') && !name.startsWith('('))),
      ),
    );
    console.log('');
    for (const [name, bytes] of sorted.slice(0, rows)) console.log(line(name, bytes));
    if (sorted.length > rows) {
      console.log(line(`${sorted.length - rows} more`, sum(sorted.slice(rows))));
    }
  } finally {
    if (!given) rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) main();

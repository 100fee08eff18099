/*
 * Tests the multipart parser from two sides: bodies that the platform's FormData encodes, and
 * bodies written line by line for layouts and faults that FormData would not produce. The
 * hand-written ones use the boundary XyZ and CRLF line ends, because the parser accepts no other
 * line end around a delimiter. Finding the boundary is also tested apart, on content types alone.
 */
import { MAX_MULTIPART_PARTS, multipartBoundary, parseMultipart } from './multipart';

/** A form as the platform's own FormData encodes it: the bytes and their content type. */
async function encoded(form: FormData): Promise<{ body: Buffer; type: string }> {
  // Response picks the boundary and names it in its content-type header, so body and type must
  // come from the same response.
  const response = new Response(form);
  return {
    body: Buffer.from(await response.arrayBuffer()),
    type: response.headers.get('content-type') ?? '',
  };
}

const TYPE = 'multipart/form-data; boundary=XyZ';
const raw = (...lines: string[]) => Buffer.from(lines.join('\r\n'), 'latin1');

describe('parseMultipart', () => {
  it('reads a file part and a text field that FormData encoded', async () => {
    // A JPEG start, then CR LF and two dashes, which begin a delimiter without completing it: the
    // data must not be cut there.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x00]);
    const form = new FormData();
    form.append('avatar', new File([bytes], 'avatar.jpg', { type: 'image/jpeg' }));
    form.append('conversationId', 'c 1');
    const { body, type } = await encoded(form);
    const parts = parseMultipart(body, type);
    expect(parts.map(({ name, filename, contentType }) => [name, filename, contentType])).toEqual([
      ['avatar', 'avatar.jpg', 'image/jpeg'],
      ['conversationId', undefined, undefined],
    ]);
    expect(parts[0].data.equals(bytes)).toBe(true);
    expect(parts[1].data.toString()).toBe('c 1');
  });

  it('keeps a boundary-like line inside data, skips a preamble and reads a part without headers', () => {
    // "one--XyZ" stays data because no CRLF stands before its dashes. The bare part's empty line
    // follows its delimiter at once, so its head is empty and its name is ''.
    const body = raw(
      'preamble',
      '--XyZ',
      'Content-Disposition: form-data; name="a"',
      '',
      'one--XyZ',
      '--XyZ',
      '',
      'bare',
      '--XyZ--',
      '',
    );
    expect(parseMultipart(body, TYPE).map((part) => [part.name, part.data.toString()])).toEqual([
      ['a', 'one--XyZ'],
      ['', 'bare'],
    ]);
  });

  // The limits are crossed narrowly where it matters: the 65th part is refused once 64 are kept,
  // and 9000 bytes of padding exceed the 8192 allowed for a head.
  it.each<[string, Buffer, string]>([
    ['a content type that is not a form', raw('--XyZ--'), 'application/json'],
    ['no boundary', raw('--XyZ--'), 'multipart/form-data'],
    [
      'no closing delimiter',
      raw('--XyZ', 'Content-Disposition: form-data; name="a"', '', 'x'),
      TYPE,
    ],
    ['no delimiter at all', raw('just text'), TYPE],
    ['a part whose head never ends', raw('--XyZ', 'Content-Disposition: form-data'), TYPE],
    ['a head past 8 KiB', raw('--XyZ', `X-Pad: ${'p'.repeat(9000)}`, '', 'x', '--XyZ--'), TYPE],
    [
      'more parts than allowed',
      raw(
        ...Array.from({ length: MAX_MULTIPART_PARTS + 1 }, () => ['--XyZ', '', 'x']).flat(),
        '--XyZ--',
      ),
      TYPE,
    ],
  ])('refuses %s with 400', (_label, body, type) => {
    expect(() => parseMultipart(body, type)).toThrow(expect.objectContaining({ status: 400 }));
  });

  it.each<[string, string | undefined]>([
    ['multipart/form-data; boundary="a b"', 'a b'],
    ['Multipart/Form-Data; charset=utf-8; boundary=abc; x=1', 'abc'],
    ['multipart/form-data; boundary=', undefined],
    [`multipart/form-data; boundary=${'b'.repeat(71)}`, undefined],
    ['multipart/mixed; boundary=abc', undefined],
  ])('finds the boundary of %s', (type, boundary) => {
    expect(multipartBoundary(type)).toBe(boundary);
  });
});

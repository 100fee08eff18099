/*
 * Checks the markup scanner with a table of exact results and with a property that holds for
 * random text: putting the markers back around the spans restores the input. The small builders
 * keep the table rows short, and `source` undoes the scan for both the random and the long text.
 * The link search is checked on its own, because it knows nothing of markers and can return text
 * that the scanner would treat as the end of a bold span.
 */
import { seededRandom } from '../test-utils/seededRandom';
import { findFirstLink, tokenize, type RichTextSpan } from './tokenize';

const plain = (text: string): RichTextSpan => ({ type: 'plain', text });
const span = (type: RichTextSpan['type'], text: string): RichTextSpan => ({ type, text });
/**
 * The address stands in both `text` and `url`, so a row with a link checks the two together.
 */
const link = (url: string): RichTextSpan => ({ type: 'link', text: url, url });

describe('tokenize', () => {
  // In '_a_b_' the '_' at 0 closes at 2, which leaves 'b_' without a partner for its marker. In
  // '****' the search for the closing marker starts at 2 and finds it there, so the span is empty.
  it.each<[string, string, RichTextSpan[]]>([
    ['empty text', '', []],
    [
      'spoiler, plain and bold',
      '||secret|| and **loud**',
      [span('spoiler', 'secret'), plain(' and '), span('bold', 'loud')],
    ],
    ['the first closing "_" ends italic', '_a_b_', [span('italic', 'a'), plain('b_')]],
    ['three "**": bold a, then plain', '**a**b**', [span('bold', 'a'), plain('b**')]],
    ['unpaired marker stays plain', '**x', [plain('**x')]],
    ['single *, ~ and | are plain', 'a*b~c|d', [plain('a*b~c|d')]],
    [
      'strike and code',
      '~~old~~ `x = 1`',
      [span('strike', 'old'), plain(' '), span('code', 'x = 1')],
    ],
    [
      'markers inside words',
      'snake_case_name',
      [plain('snake'), span('italic', 'case'), plain('name')],
    ],
    ['empty bold pair', '****', [span('bold', '')]],
    ['empty spoiler pair', 'a||||b', [plain('a'), span('spoiler', ''), plain('b')]],
    ['no nesting: italic inside bold is literal', '**_x_**', [span('bold', '_x_')]],
    ['no mention inside italic', '_@abcd_', [span('italic', '@abcd')]],
    ['"@" and three letters is plain', 'hi @abc!', [plain('hi @abc!')]],
    [
      '"@" and four letters is a mention',
      'hi @abcd!',
      [plain('hi '), span('mention', '@abcd'), plain('!')],
    ],
    ['the underscore is a word character', '@ab_cd', [span('mention', '@ab_cd')]],
    ['a mention right after a word', 'mail@abcd', [plain('mail'), span('mention', '@abcd')]],
    ['"@" then a blank is plain', '@ abcd', [plain('@ abcd')]],
    ['letters of other alphabets end a mention', '@abcdё', [span('mention', '@abcd'), plain('ё')]],
    ['short mention run joins the plain before it', 'x @ab y', [plain('x @ab y')]],
    [
      'a link takes a trailing full stop',
      'see https://a.io/x.',
      [plain('see '), link('https://a.io/x.')],
    ],
    ['a link takes a closing bracket', '(http://a.io)', [plain('('), link('http://a.io)')]],
    ['a link right after a letter', 'xhttp://a', [plain('x'), link('http://a')]],
    ['a link ends at a blank, <, >, quotes', 'http://a b', [link('http://a'), plain(' b')]],
    ['a link ends at <', 'http://a<b', [link('http://a'), plain('<b')]],
    ['a link ends at an apostrophe', "http://a'b", [link('http://a'), plain("'b")]],
    ['a link ends at a Unicode space', 'http://a\u3000b', [link('http://a'), plain('\u3000b')]],
    ['a link ends at a line break', 'http://a\nb', [link('http://a'), plain('\nb')]],
    ['scheme in capitals is plain', 'HTTP://a.io', [plain('HTTP://a.io')]],
    ['scheme with nothing after it is plain', 'http:// x', [plain('http:// x')]],
    ['scheme at the very end is plain', 'go https://', [plain('go https://')]],
    ['bold wins over a link inside it', '**http://a**', [span('bold', 'http://a')]],
    ['a lone surrogate is plain', 'a\ud800b', [plain('a\ud800b')]],
  ])('%s', (_name, text, expected) => {
    expect(tokenize(text)).toEqual(expected);
  });

  // Types without an entry (plain, mention and link) keep their whole source in `text`.
  const MARKERS: Record<string, [string, string]> = {
    spoiler: ['||', '||'],
    bold: ['**', '**'],
    italic: ['_', '_'],
    strike: ['~~', '~~'],
    code: ['`', '`'],
  };

  /** The text a span was read from. */
  const source = (s: RichTextSpan): string => {
    const pair = MARKERS[s.type];
    return pair ? pair[0] + s.text + pair[1] : s.text;
  };

  it('gives the input back when the markers are put around the spans again (seeded random texts)', () => {
    const random = seededRandom(16);
    // The pieces are chosen to collide: single markers can join into double ones, '@' can meet a
    // run below or at the minimum of four, and a scheme can end up with or without an address
    // character.
    const pieces = [
      '|',
      '||',
      '*',
      '**',
      '_',
      '~',
      '~~',
      '`',
      '@',
      'ab',
      'abcd',
      'http://',
      'https://x',
      ' ',
      '\n',
      'ё',
      '😀',
      '\ud800',
      'h',
      '<',
      '.',
    ];
    for (let round = 0; round < 2000; round++) {
      let text = '';
      const length = random.int(30);
      for (let i = 0; i < length; i++) text += random.pick(pieces);
      const spans = tokenize(text);
      expect(spans.map(source).join('')).toBe(text);
      // Neighbouring plain text is always one span.
      spans.forEach((s, i) => {
        // Two plain spans in a row would mean that an unpaired marker or a short mention had cut a
        // plain run in two.
        if (i > 0) expect(s.type === 'plain' && spans[i - 1].type === 'plain').toBe(false);
      });
    }
  });

  it('takes 100000 characters of unpaired markers without throwing', () => {
    // The piece has 20 characters, so 5000 copies make 100000. The '_' at 0 closes at the one at
    // 20, and the scan goes on with the '**' at 21.
    const text = '_**||~~`@ab http:// '.repeat(5000);
    const spans = tokenize(text);
    expect(spans.map(source).join('')).toBe(text);
  });
});

// A match of 'http' that starts no address only moves the search on by one character. In the row
// with the bare scheme, the first match is followed by a blank and the second one gives the
// result.
describe('findFirstLink', () => {
  it.each([
    ['no address', 'hello', ''],
    ['the first of two', 'a https://one.io b http://two.io', 'https://one.io'],
    ['after a letter, up to the next blank', '**xhttp://a.io** b', 'http://a.io**'],
    ['skips a bare scheme', 'http:// then https://b.io', 'https://b.io'],
    ['capital scheme is no address', 'HTTPS://a.io', ''],
  ])('%s', (_name, text, expected) => {
    expect(findFirstLink(text)).toBe(expected);
  });
});

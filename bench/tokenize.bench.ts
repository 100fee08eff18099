/**
 * Splitting message texts into markup spans over adversarial text: markers
 * without partners, many short "@" runs, schemes with no address after them.
 * Ten times the text should cost well under fifteen times as much (a pass that
 * searches the rest of the text at every position would cost a hundred).
 */
import { seededRandom } from '../src/chat/test-utils/seededRandom';
import { tokenize } from '../src/chat/richText/tokenize';
import { bestTimeMs } from './bestTime';

const PIECES = ['*', '|', '~', '@ab', '@a ', '@', ' ', 'http://', 'https:// ', 'h', 'x', 'ё', '\n'];

/** One of each paired marker up front, so every look-ahead for a partner runs to the end. */
function adversarialText(length: number): string {
  const random = seededRandom(length);
  let text = '**||~~_`';
  while (text.length < length) text += random.pick(PIECES);
  return text.slice(0, length);
}

export function run(): void {
  const small = adversarialText(10000);
  const large = adversarialText(100000);
  // Warm the engine on both sizes first, so neither measure includes compiling.
  const split = (text: string) => () => tokenize(text);
  bestTimeMs(split(small));
  bestTimeMs(split(large));
  const smallMs = bestTimeMs(split(small), 15);
  const largeMs = bestTimeMs(split(large), 15);
  console.log(`10000 characters: ${smallMs.toFixed(2)} ms`);
  console.log(`100000 characters: ${largeMs.toFixed(2)} ms (${tokenize(large).length} spans)`);
  console.log(
    `ratio ${(largeMs / smallMs).toFixed(1)} (goal under 15; a quadratic pass gives 100)`,
  );
}

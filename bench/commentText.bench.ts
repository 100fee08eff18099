/**
 * The comment rule runs at every keystroke over up to 2000 code units. Counting letters
 * should cost at most twice the engine's own `\p{L}` match on the same texts.
 */
import { seededRandom } from '../src/chat/test-utils/seededRandom';
import { countUnicodeLetters } from '../src/content/commentText';
import { bestTimeMs } from './bestTime';

// Long-assigned letters only, so that both counts agree whatever the engine's Unicode version.
const PIECES = ['a', 'Z', 'é', 'ж', 'Я', '東', '語', '😀', '🔥', '𠀀', '𠁆', ' ', '1', '.', '\n'];
const TEXTS = 50;
const UNITS = 2000;

function mixedText(seed: number): string {
  const random = seededRandom(seed);
  let text = '';
  while (text.length < UNITS) text += random.pick(PIECES);
  return text.slice(0, UNITS);
}

export function run(): void {
  const texts = Array.from({ length: TEXTS }, (_unused, index) => mixedText(index + 1));
  for (const text of texts) {
    const expected = text.match(/\p{L}/gu)?.length ?? 0;
    if (countUnicodeLetters(text) !== expected) throw new Error('the counts disagree');
  }
  const ours = () => texts.forEach((text) => countUnicodeLetters(text));
  const engine = () => texts.forEach((text) => text.match(/\p{L}/gu)?.length ?? 0);
  bestTimeMs(ours);
  bestTimeMs(engine);
  const oursMs = bestTimeMs(ours, 25);
  const engineMs = bestTimeMs(engine, 25);
  console.log(`${TEXTS} texts of ${UNITS} units: countUnicodeLetters ${oursMs.toFixed(2)} ms`);
  console.log(`same texts, \\p{L} match: ${engineMs.toFixed(2)} ms`);
  console.log(`ratio ${(oursMs / engineMs).toFixed(2)} (goal at most 2)`);
}

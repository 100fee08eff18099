/*
 * Checks that cardColors gives readable ink on its ground, for the card and the scheduled badge,
 * in both themes.
 */
import { contrastRatio, READABLE_CONTRAST } from '../../theme/contrast';
import { cardColors } from './cardColors';

describe.each([
  ['light', false],
  ['dark', true],
] as const)('the card colours in the %s theme', (_theme, isDark) => {
  it('read on the card and on the scheduled badge', () => {
    const card = cardColors(isDark);
    const pairs: [string, string, string][] = [
      ['name and caption', card.scheme.text, card.card],
      ['date, idle actions and counts', card.scheme.textSecondary, card.card],
      ['bookmark, fold toggle and verified mark', card.blue, card.card],
      ['a like', card.liked, card.card],
      ['a dislike', card.disliked, card.card],
      ['hashtags', card.hashtag, card.card],
      ['the scheduled badge’s text', card.scheme.text, card.scheduledBadge],
      ['the scheduled badge’s icon', card.scheduledIcon, card.scheduledBadge],
    ];
    // Keeps the pairs below the threshold; ratios are rounded to two decimals before they are
    // compared.
    const faults = pairs
      .map(([what, ink, ground]) => [what, contrastRatio(ink, ground).toFixed(2)])
      .filter(([, ratio]) => Number(ratio) < READABLE_CONTRAST);
    // Comparing the whole list makes one failure name every failing pair with its ratio.
    expect(faults).toEqual([]);
  });
});

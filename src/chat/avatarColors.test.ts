/*
 * Pins the hash that turns an id into a palette colour, the contrast of that palette, and what
 * missing or blank names display. The exact values matter because a changed hash or palette order
 * would give existing ids other colours.
 */
import { contrastRatio, READABLE_CONTRAST } from '../theme/contrast';
import { AVATAR_PALETTE, getAvatarColorStyles, hashString } from './avatarColors';
import { avatarLetter } from '../utils/avatarLetter';
import { initialsOf } from './groupInfo';

describe('letter-avatar colours', () => {
  // For "abc" the hash runs 97, then 97 · 31 + 98 = 3105, then 3105 · 31 + 99 = 96354. Modulo the
  // 12 palette entries that is 6, the index of #4f46e5.
  it.each([
    ['', 0, '#dc2626'],
    ['a', 97, '#b45309'],
    ['abc', 96354, '#4f46e5'],
    // Its 32-bit hash is −2^31, whose absolute value does not fit a signed integer.
    ['alxexlnb', 2 ** 31, '#c026d3'],
    // A pair of surrogates counts as two code units.
    ['😀', 55357 * 31 + 56832, '#7c3aed'],
  ])('%j hashes to %d and draws on %s', (id, hash, background) => {
    expect(hashString(id)).toBe(hash);
    expect(getAvatarColorStyles(id)).toEqual({ backgroundColor: background, color: '#ffffff' });
  });

  it('gives every colour of the palette a readable white letter', () => {
    const unreadable = AVATAR_PALETTE.filter(
      ({ backgroundColor, color }) => contrastRatio(color, backgroundColor) < READABLE_CONTRAST,
    );
    expect(unreadable).toEqual([]);
  });
});

describe('a missing id or name', () => {
  // The two helpers differ on purpose here: avatarLetter gives "?" while initialsOf gives an empty
  // string.
  it.each([undefined, null])('%s draws the empty id’s colour and "?"', (missing) => {
    expect(getAvatarColorStyles(missing)).toEqual(getAvatarColorStyles(''));
    expect(avatarLetter(missing)).toBe('?');
    expect(initialsOf(missing)).toBe('');
  });

  it('a blank name is "?", and a name starts with its first whole character', () => {
    expect(avatarLetter('  ')).toBe('?');
    expect(avatarLetter(' вера')).toBe('В');
    expect(avatarLetter('😀 x')).toBe('😀');
  });
});

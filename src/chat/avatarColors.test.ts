import { getAvatarColorStyles, hashString } from './avatarColors';

describe('letter-avatar colours', () => {
  it.each([
    ['', 0, '#ef4444'],
    ['a', 97, '#f59e0b'],
    ['abc', 96354, '#6366f1'],
    // Its 32-bit hash is −2^31, whose absolute value does not fit a signed integer.
    ['alxexlnb', 2 ** 31, '#d946ef'],
    // A pair of surrogates counts as two code units.
    ['😀', 55357 * 31 + 56832, '#8b5cf6'],
  ])('%j hashes to %d and draws on %s', (id, hash, background) => {
    expect(hashString(id)).toBe(hash);
    expect(getAvatarColorStyles(id)).toEqual({ backgroundColor: background, color: '#ffffff' });
  });
});

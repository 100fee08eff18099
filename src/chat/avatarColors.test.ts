import { avatarLetter, getAvatarColorStyles, hashString } from './avatarColors';
import { initialsOf } from './groupInfo';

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

describe('a missing id or name', () => {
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

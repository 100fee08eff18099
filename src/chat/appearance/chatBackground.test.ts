/*
 * Checks the page colour chosen for an absent, a known and an unknown preset id, where absent and
 * unknown both give the default row.
 */
import { getChatPageBg } from './chatBackground';

describe('getChatPageBg', () => {
  it.each([
    [undefined, false, '#F2F2F7'],
    [undefined, true, '#000000'],
    ['dark', false, '#1C1C1E'],
    ['dark', true, '#000000'],
    ['beige', false, '#FAF7F0'],
    ['slate', true, '#0C1420'],
    ['no-such-preset', false, '#F2F2F7'],
    ['no-such-preset', true, '#000000'],
  ])('preset %p in the dark theme %p gives %s', (chatBgPresetId, isDark, colour) => {
    expect(getChatPageBg({ chatBgPresetId }, isDark)).toBe(colour);
  });
});

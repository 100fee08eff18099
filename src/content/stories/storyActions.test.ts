import { withLoopbackApi } from '../../../test/loopbackApi';
import { storyShareMessage } from './storyActions';

// The API address ends in "/api": the link leaves it out.
const api = withLoopbackApi('/api');

describe('storyShareMessage', () => {
  it.each([
    ['one leading "@" off the vanity', { name: 'Анна', vanity: '@anna' }, 'u1', 'Анна', '/anna'],
    [
      'a branch’s whole form, unencoded',
      { name: 'Глина', vanity: 'glina?branch=north' },
      'b1',
      'Глина',
      '/glina?branch=north',
    ],
    [
      'the name without a vanity',
      { name: 'Анна Смирнова' },
      'u1',
      'Анна Смирнова',
      '/Анна Смирнова',
    ],
    ['the id without a name either', {}, 'u-7', 'u-7', '/u-7'],
    ['the bare root with nothing at all', {}, '', '', '/'],
  ])('links %s', (_case, author, authorId, shownName, path) => {
    expect(storyShareMessage(author, authorId)).toBe(
      `${shownName} — Zelvoni\n${api.server.url}${path}`,
    );
  });
});

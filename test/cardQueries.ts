import { screen, within } from '@testing-library/react-native';

type Drawn = string | { children: Drawn[] };

/** The text a drawn element holds, its nested runs joined. */
export const drawnText = (node: Drawn): string =>
  typeof node === 'string' ? node : node.children.map(drawnText).join('');

/** The captions of the post cards drawn, in order. */
export const captions = () => screen.queryAllByTestId('card-caption').map(drawnText);

/** The post card that shows this caption. */
export function cardOf(caption: string) {
  const card = screen
    .getAllByTestId('post-card')
    .find((candidate) => within(candidate).queryByText(caption));
  if (!card) throw new Error(`no card for ${caption}`);
  return within(card);
}

/** Whether the card's toggle (like, dislike, bookmark) is shown on. */
export const toggledOn = (caption: string, toggle: 'like' | 'dislike' | 'bookmark') =>
  cardOf(caption).getByTestId(`card-${toggle}`).props.accessibilityState.selected;

export const liked = (caption: string) => toggledOn(caption, 'like');

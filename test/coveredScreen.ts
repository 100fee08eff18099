import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../src/navigation/navigationRef';

type Step = () => Promise<unknown>;

/**
 * The ways a screen under the tabs loses focus, each with its way back: another tab (the
 * feed unless told, back by `backToTab`), and the post viewer opened over the tabs (back by
 * going back).
 */
export const coverings = (backToTab: Step, otherTab = 'Лента'): [string, Step, Step][] => [
  [
    'another tab is shown',
    () => fireEvent.press(screen.getByRole('button', { name: otherTab })),
    backToTab,
  ],
  [
    'the post viewer opens over the tabs',
    () => act(() => navigationRef.navigate('Post', { id: 'over' })),
    () => act(() => navigationRef.goBack()),
  ],
];

/** Whether the one video player on screen plays, read also while its screen lies hidden. */
export const playerPlaying = (): boolean =>
  screen.getByTestId('video-player', { includeHiddenElements: true }).props.playing;

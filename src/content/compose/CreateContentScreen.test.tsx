/*
 * Renders the creation chooser inside the profile stack harness and checks the order and labels of
 * its cards, then that each card leads to its own route and that going back lands on the chooser
 * again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentProfileRoute, goBack, showProfileRoute } from '../../../test/profileStackHarness';

describe('CreateContentScreen', () => {
  it('offers post, publication and story in that order', async () => {
    await showProfileRoute(['CreateContent']);
    expect(screen.getAllByTestId(/^create-option-/).map((option) => option.props.testID)).toEqual([
      'create-option-CreatePost',
      'create-option-CreatePublication',
      'create-option-CreateStory',
    ]);
    expect(screen.getByText('Пост')).toBeTruthy();
    expect(screen.getByText('Публикация')).toBeTruthy();
    expect(screen.getByText('История')).toBeTruthy();
  });

  it.each(['CreatePost', 'CreatePublication', 'CreateStory'] as const)(
    'opens %s without parameters',
    async (route) => {
      await showProfileRoute(['CreateContent']);
      await fireEvent.press(screen.getByTestId(`create-option-${route}`));
      // toEqual treats a params key holding undefined like an absent key, so either form of "no
      // parameters" passes.
      expect(currentProfileRoute()).toEqual({ name: route, params: undefined });
      await goBack();
      expect(currentProfileRoute().name).toBe('CreateContent');
    },
  );
});

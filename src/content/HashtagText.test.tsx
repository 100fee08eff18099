/*
 * Checks how a caption is cut into tag and plain runs, how the runs are drawn, and where a tap on
 * a tag leads. The cutting and the fallback order of the navigation are tested on plain values and
 * hand-made handles, while the last group renders the signed-in app and taps real captions. For
 * that group the module mocks put a caption on screens at different navigator depths. Jest lifts
 * those mocks above the imports, so their factories load what they need with require.
 */
import { CommonActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { withLoopbackApi } from '../../test/loopbackApi';
import { MOCK_POSTS } from '../../test/mockPosts';
import { renderSignedInApp } from '../../test/signedInApp';
import { navigationRef } from '../navigation/navigationRef';
import { HashtagText, openHashtagSearch } from './HashtagText';
import { splitHashtags } from './hashtags';

// The probe shows a caption with a tag, so a tap can start from the tabs and the profile stack.
jest.mock('../../test/routeProbe', () => {
  const { useRoute } = require('@react-navigation/native');
  const { View } = require('react-native');
  const { HashtagText: Caption } = require('./HashtagText');
  return {
    RouteProbe: function CaptionProbe() {
      const route = useRoute();
      // The route name in the testID keeps captions apart when several probes are mounted at once,
      // such as caption-Feed and caption-Trends.
      return (
        <View testID={`caption-${route.name}`}>
          <Caption text="Утро #кофе" />
        </View>
      );
    },
  };
});
// The Feed tab and the trends show the probe as well.
jest.mock('./feed/FeedScreen', () => ({
  FeedScreen: jest.requireMock('../../test/routeProbe').RouteProbe,
}));
// requireMock returns the probe module mocked above, so this screen draws the same caption
// component and differs just in its route name.
jest.mock('./trends/TrendsScreen', () => ({
  TrendsScreen: jest.requireMock('../../test/routeProbe').RouteProbe,
}));

describe('splitHashtags', () => {
  const tag = (text: string) => ({ text, isTag: true });
  const plain = (text: string) => ({ text, isTag: false });

  // The cases pin where a tag ends: the letters, digits and underscore shown here continue it,
  // while "-", "é" or another "#" stops it. In '#one-two##три' the first tag stops at "-", the
  // next "#" joins the plain run because a "#" follows it, and the last "#" starts the tag "три".
  it.each([
    ['#кофе и #coffee_2024', [tag('#кофе'), plain(' и '), tag('#coffee_2024')]],
    ['#café', [tag('#caf'), plain('é')]],
    ['a#b', [plain('a'), tag('#b')]],
    ['#', [plain('#')]],
    ['# ', [plain('# ')]],
    ['no tags here', [plain('no tags here')]],
    ['#one-two##три', [tag('#one'), plain('-two#'), tag('#три')]],
    ['', []],
  ])('cuts %j into its runs', (text, runs) => {
    expect(splitHashtags(text)).toEqual(runs);
  });
});

describe('HashtagText', () => {
  it('prints tags nested in semi-bold and the given colour, under the text’s own style', async () => {
    await render(
      <HashtagText
        text="Утро #кофе"
        style={{ fontSize: 15 }}
        numberOfLines={2}
        hashtagColor="#f00"
      />,
    );
    const tagRun = screen.getByText('#кофе');
    expect(tagRun).toHaveStyle({ fontWeight: '600', color: '#f00' });
    // The outer Text is matched by the joined text of its runs and the nested one by its own run,
    // so the two queries reach different elements.
    const whole = screen.getByText('Утро #кофе');
    expect(whole.props.numberOfLines).toBe(2);
    expect(whole).toHaveStyle({ fontSize: 15 });
  });

  it('prints a caption without tags as one plain text', async () => {
    await render(<HashtagText text="Просто текст" />);
    // The runs are mapped, so the children form an array; a single string in it shows that no
    // nested Text was made.
    expect(screen.getByText('Просто текст').props.children).toEqual(['Просто текст']);
  });

  it('draws outside any navigator, and a tap there does nothing', async () => {
    await render(<HashtagText text="#кофе" />);
    await fireEvent.press(screen.getByText('#кофе'));
    // With no navigator the context gives undefined, so all four attempts throw and are swallowed;
    // the tag is still there, in the default colour.
    expect(screen.getByText('#кофе')).toHaveStyle({ color: '#6366f1' });
  });
});

describe('openHashtagSearch', () => {
  type Step = 'root' | 'here' | 'parent' | 'grandparent';

  /** A handle whose named steps throw; it records the steps that were tried. */
  function handles(throwing: Step[]) {
    interface Handle {
      navigate: (name: string, params?: object) => void;
      getParent: () => Handle | undefined;
    }
    const tried: [Step, string, object?][] = [];
    const make = (navigate: Handle['navigate'], parent?: Handle): Handle => ({
      navigate,
      getParent: () => parent,
    });
    const step = (name: Step) => (route: string, params?: object) => {
      // Recorded before the throw, so a failing step still counts as tried.
      tried.push([name, route, params]);
      if (throwing.includes(name)) throw new Error(`${name} failed`);
    };
    const grandparent = make(step('grandparent'));
    const parent = make(step('parent'), grandparent);
    // One handle serves the first two attempts, so the route name tells them apart: 'MainTabs' is
    // the way through the root, any other name is a direct call from here.
    const here = make((route, params) => {
      step(route === 'MainTabs' ? 'root' : 'here')(route, params);
    }, parent);
    return { here: here as never, tried };
  }

  const params = { initialHashtag: 'кофе' };
  // Each row gives the steps that throw, then the steps expected. With root and here throwing, the
  // parent succeeds and the grandparent is not called; in the last row all four throw and still no
  // error escapes.
  it.each<[Step[], Step[]]>([
    [[], ['root']],
    [['root'], ['root', 'here']],
    [
      ['root', 'here'],
      ['root', 'here', 'parent'],
    ],
    [
      ['root', 'here', 'parent'],
      ['root', 'here', 'parent', 'grandparent'],
    ],
    [
      ['root', 'here', 'parent', 'grandparent'],
      ['root', 'here', 'parent', 'grandparent'],
    ],
  ])('when %j throw, tries %j', (throwing, expected) => {
    const { here, tried } = handles(throwing);
    expect(() => openHashtagSearch(here, 'кофе')).not.toThrow();
    expect(tried.map(([step]) => step)).toEqual(expected);
    // The first way nests the tag under the tab's own screen and params; the later ones send the
    // same params straight to 'Search'.
    expect(tried[0]).toEqual(['root', 'MainTabs', { screen: 'Search', params }]);
    for (const [, route, sent] of tried.slice(1)) expect([route, sent]).toEqual(['Search', params]);
  });

  it('ignores a missing handle', () => {
    expect(() => openHashtagSearch(undefined, 'кофе')).not.toThrow();
  });
});

describe('a tag tap inside the real navigators', () => {
  const api = withLoopbackApi();

  /** The root route shown, and the tab it shows. */
  function shown(): [string, { name: string; params?: object }] {
    const root = navigationRef.getRootState() as NavigationState;
    const top = root.routes[root.index];
    // Read as tabs without a check: if a root route without nested state, such as the post, were
    // still on top, this would throw and fail the test.
    const tabs = top.state as NavigationState;
    return [top.name, tabs.routes[tabs.index]];
  }

  // The openers are functions because the navigator can take an action only after the app has been
  // rendered inside the test.
  it.each<[string, () => void, string]>([
    [
      'a tab screen',
      () => navigationRef.dispatch(CommonActions.navigate('MainTabs', { screen: 'Feed' })),
      'caption-Feed',
    ],
    [
      'a profile-stack screen',
      () =>
        navigationRef.dispatch(
          CommonActions.navigate('MainTabs', { screen: 'Profile', params: { screen: 'Trends' } }),
        ),
      'caption-Trends',
    ],
    [
      'a root-stack screen',
      // The post viewer's own card.
      () =>
        navigationRef.dispatch(
          CommonActions.navigate('Post', {
            id: 'p1',
            post: { ...MOCK_POSTS[0], caption: 'Утро #кофе' },
          }),
        ),
      'post-page-p1',
    ],
  ])('on %s lands on the Search tab with the tag', async (_label, open, testID) => {
    await renderSignedInApp(api.server);
    await act(open);
    // The search is limited to one screen, since a screen beneath it can stay mounted and hold the
    // same tag.
    await fireEvent.press(within(screen.getByTestId(testID)).getByText('#кофе'));
    expect(shown()).toMatchObject([
      'MainTabs',
      { name: 'Search', params: { initialHashtag: 'кофе' } },
    ]);
  });
});

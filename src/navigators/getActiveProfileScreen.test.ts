/*
 * Checks which profile screen is read out of nested navigation state. Three helpers build the
 * root, tab and stack levels and nest into one another, so a case can leave out a level or focus
 * another route.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { getActiveProfileScreen } from './getActiveProfileScreen';

type State = PartialState<NavigationState>;

const root = (tabs?: State): State => ({ index: 0, routes: [{ name: 'MainTabs', state: tabs }] });

/**
 * `index` picks the focused tab: 1 is Feed and 2 is Profile, so `tabs(1, profile('Notes'))` holds
 * a profile stack that is out of focus.
 */
const tabs = (index: number, profile?: State): State => ({
  index,
  routes: [{ name: 'Chats' }, { name: 'Feed' }, { name: 'Profile', state: profile }],
});

/**
 * The last name is the focused one: two names give index 1.
 */
const profile = (...names: string[]): State => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name })),
});

describe('getActiveProfileScreen', () => {
  it.each([
    ['no state', undefined, null],
    ['tabs never shown', root(undefined), null],
    ['another tab focused', root(tabs(1, profile('Notes'))), null],
    ['a profile stack never shown', root(tabs(2)), null],
    [
      'the profile stack top',
      root(tabs(2, profile('ProfileDetail', 'EditProfile'))),
      'EditProfile',
    ],
    [
      'a partial stack without index',
      root(tabs(2, { routes: [{ name: 'A' }, { name: 'NoteView' }] })),
      'NoteView',
    ],
  ])('gives %s as %j', (_label, state, expected) => {
    expect(getActiveProfileScreen(state)).toBe(expected);
  });

  it('reads the focused root route, so a route above the tabs hides the profile screen', () => {
    const state: State = {
      index: 1,
      routes: [{ name: 'MainTabs', state: tabs(2, profile('Settings')) }, { name: 'Post' }],
    };
    expect(getActiveProfileScreen(state)).toBeNull();
  });
});

import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRoute(state: AnyState | undefined) {
  if (!state) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * The route shown in the profile stack, given the root stack's state; null while the profile
 * tab is not focused or its stack has never been shown.
 */
export function getActiveProfileScreen(rootState: AnyState | undefined): string | null {
  const tabsState = focusedRoute(rootState)?.state;
  const profileState = focusedRoute(tabsState)?.state;
  return focusedRoute(profileState)?.name ?? null;
}

import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** What a screen's navigation handle offers to reach the root stack. */
export type RootOpener = Partial<Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent'>>;

/** The parent of the handle's parent navigator: for a profile-stack screen, the root stack. */
export function getRootStackNavigation(
  navigation: RootOpener,
): NavigationProp<ParamListBase> | undefined {
  return navigation.getParent?.()?.getParent();
}

/**
 * Opens a route of the root stack. A dispatched action rises through the nested navigators
 * to the root; a handle that cannot dispatch goes through its parent's parent.
 */
export function openRootRoute<Name extends keyof RootStackParamList>(
  navigation: RootOpener,
  name: Name,
  params: RootStackParamList[Name],
): void {
  if (typeof navigation.dispatch === 'function') {
    navigation.dispatch(CommonActions.navigate(name, params));
    return;
  }
  getRootStackNavigation(navigation)?.navigate(name as string, params as object | undefined);
}

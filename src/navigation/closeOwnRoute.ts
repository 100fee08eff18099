import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * Takes a screen's own route off its stack, wherever it lies. A plain "go back" pops the top
 * route, so a screen that finishes something after another screen opened over it, or after it
 * was left, would close that other screen. Nothing happens once the route is gone; on top of
 * its stack it goes back the ordinary way, which may lead out of a stack it opened on its own.
 */
export function closeOwnRoute(navigation: NavigationProp<ParamListBase>, routeKey: string): void {
  const stack = navigation.getState();
  const at = stack?.routes.findIndex((route) => route.key === routeKey) ?? -1;
  if (!stack || at === -1) return;
  if (at < stack.routes.length - 1) {
    navigation.dispatch({ ...StackActions.pop(), source: routeKey, target: stack.key });
  } else if (navigation.canGoBack()) {
    navigation.goBack();
  }
}

/** `closeOwnRoute` for the screen that calls it. */
export function useCloseOwnRoute(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { key } = useRoute();
  return useCallback(() => closeOwnRoute(navigation, key), [navigation, key]);
}

import { navigationRef } from '../navigation/navigationRef';

/**
 * The browser build made for the end-to-end tests lets a test open a route that
 * no control opens yet; every other build leaves the page alone.
 */
export function exposeNavigationForTests(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  (window as unknown as { __zelvoniNavigation?: typeof navigationRef }).__zelvoniNavigation =
    navigationRef;
}

import type { Page } from '@playwright/test';

import type { RootStackParamList } from '../src/navigation/routes';

interface TestNavigation {
  isReady(): boolean;
  navigate(name: string, params?: unknown): void;
  getCurrentRoute(): { name: string; params?: unknown } | undefined;
  goBack(): void;
  getRootState(): { routes: { name: string; params?: unknown }[] };
}

/**
 * Opens a root-stack route through the navigation handle that the e2e web build
 * exposes: only for routes that no control opens yet.
 */
export async function openRoute<Name extends keyof RootStackParamList>(
  page: Page,
  name: Name,
  params?: RootStackParamList[Name],
): Promise<void> {
  await page.waitForFunction(() =>
    Boolean(
      (
        window as unknown as { __zelvoniNavigation?: TestNavigation }
      ).__zelvoniNavigation?.isReady(),
    ),
  );
  await page.evaluate(
    ([routeName, routeParams]) => {
      (window as unknown as { __zelvoniNavigation: TestNavigation }).__zelvoniNavigation.navigate(
        routeName,
        routeParams,
      );
    },
    [name, params] as const,
  );
}

/** The route shown now, as the navigation handle reports it. */
export async function currentRoute(
  page: Page,
): Promise<{ name: string; params?: unknown } | undefined> {
  return page.evaluate(() =>
    (
      window as unknown as { __zelvoniNavigation?: TestNavigation }
    ).__zelvoniNavigation?.getCurrentRoute(),
  );
}

/** The phone's back action, for screens that draw no back control of their own. */
export async function goBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __zelvoniNavigation: TestNavigation }).__zelvoniNavigation.goBack(),
  );
}

/** The root stack's routes from the bottom, each as [name, params]. */
export async function rootStack(page: Page): Promise<[string, unknown][]> {
  return page.evaluate(() =>
    (window as unknown as { __zelvoniNavigation: TestNavigation }).__zelvoniNavigation
      .getRootState()
      .routes.map((route): [string, unknown] => [route.name, route.params ?? {}]),
  );
}

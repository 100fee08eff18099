import { AppRegistry, type ComponentProvider } from 'react-native';

import { appIdentity } from './appIdentity';

/** One provider for both names; App's module loads only when the platform first asks for it. */
export const appComponentProvider: ComponentProvider = () => {
  // Loaded lazily so the entry stays small until the platform asks for the app.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('./App') as { default?: ReturnType<ComponentProvider> };
  return loaded.default ?? (loaded as unknown as ReturnType<ComponentProvider>);
};

/** Registers the root component under the app's name and under "main". */
export function registerAppNames(): void {
  AppRegistry.registerComponent(appIdentity.name, appComponentProvider);
  AppRegistry.registerComponent('main', appComponentProvider);
}

import { AppRegistry, type ComponentProvider } from 'react-native';

import appIdentity from '../../app.json';

/** Registers the root component under the app's name and under "main"; App loads on first use. */
export function registerApp(): void {
  const provider: ComponentProvider = () => {
    // Loaded lazily so the entry stays small until the platform asks for the app.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('./App') as { default?: ReturnType<ComponentProvider> };
    return loaded.default ?? (loaded as unknown as ReturnType<ComponentProvider>);
  };
  AppRegistry.registerComponent(appIdentity.name, provider);
  AppRegistry.registerComponent('main', provider);
}

import { AppRegistry } from 'react-native';

import { registerAppNames } from './appComponent';

/** In the browser nothing starts the app for us: run it into the page's root element. */
export function registerApp(): void {
  const rootTag = document.getElementById('root');
  // The browser bench's build draws its bare anchor lists on the addresses it asks for;
  // every other build leaves this out at bundling.
  if (process.env.EXPO_PUBLIC_BENCH === '1' && location.search.startsWith('?bench-anchor')) {
    void import('../../bench/browser/anchors/runAnchor').then(({ runAnchor }) =>
      runAnchor(rootTag),
    );
    return;
  }
  registerAppNames();
  AppRegistry.runApplication('main', { rootTag });
}

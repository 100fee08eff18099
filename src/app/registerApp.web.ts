import { AppRegistry } from 'react-native';

import { registerAppNames } from './appComponent';
import { installFocusRing } from './focusRing.web';
import { loadBenchAnchor } from './laterModules.web';

/** In the browser nothing starts the app for us: run it into the page's root element. */
export function registerApp(): void {
  const rootTag = document.getElementById('root');
  // The browser bench's build draws its bare anchor lists on the address it asks for.
  if (process.env.EXPO_PUBLIC_BENCH === '1' && location.search.startsWith('?bench-anchor')) {
    void loadBenchAnchor().then((runAnchor) => runAnchor?.(rootTag));
    return;
  }
  registerAppNames();
  installFocusRing();
  AppRegistry.runApplication('main', { rootTag });
}

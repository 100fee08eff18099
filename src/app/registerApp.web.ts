import { AppRegistry } from 'react-native';

import { registerAppNames } from './appComponent';

/** In the browser nothing starts the app for us: run it into the page's root element. */
export function registerApp(): void {
  registerAppNames();
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}

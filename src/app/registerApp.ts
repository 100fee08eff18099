import { registerAppNames } from './appComponent';

/** On the phone the platform starts the registered component itself. */
export function registerApp(): void {
  registerAppNames();
}

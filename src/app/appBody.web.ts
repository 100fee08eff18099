/** The browser's app past its first screen, loaded as one script (see laterModules.web). */
export { i18nRuntime } from '../i18n/i18nRuntime';
export { default as SignedInApp } from './SignedInApp.web';
export { default as SignedOutApp } from './SignedOutApp';

type RunAnchor = typeof import('../../bench/browser/anchors/runAnchor').runAnchor;

/** The bench's build alone has it; every other leaves it out at bundling. */
export const benchAnchor: RunAnchor | undefined =
  process.env.EXPO_PUBLIC_BENCH === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('../../bench/browser/anchors/runAnchor') as { runAnchor: RunAnchor }).runAnchor
    : undefined;

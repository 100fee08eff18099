import { lazy, Suspense } from 'react';

import { loadSignedInApp } from './laterModules.web';
import { StartupSpinner } from './StartupSpinner';

// The browser loads the app behind sign-in as a second script, with the gesture and
// animation code it needs, so that the sign-in screen paints without fetching and
// compiling every other screen.
const SignedInApp = lazy(loadSignedInApp);

/** The app behind sign-in, loaded once someone is signed in. */
export function SignedInShell() {
  return (
    <Suspense fallback={<StartupSpinner />}>
      <SignedInApp />
    </Suspense>
  );
}

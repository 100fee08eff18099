import { lazy, Suspense, useState } from 'react';

import { AuthDraftContext, createAuthDraftStore } from '../auth/screens/authDraft';
import { AuthScreen, type AuthScreenProps } from '../auth/screens/AuthScreen';
import { loadSignedOutApp } from './laterModules.web';
import type { SignedOutAppProps } from './SignedOutApp';

// The browser paints the sign-in card first and loads the navigation stack as a script of
// its own, then draws the card again inside the stack: the draft (typed texts, the focus)
// lives above both, so nothing typed in between is lost.
const SignedOutApp = lazy(loadSignedOutApp);

type FirstScreen = NonNullable<SignedOutAppProps['openFirst']>;

/** The signed-out app: the sign-in card at once, the stack when it has loaded. */
export function SignedOutShell() {
  const [draft] = useState(createAuthDraftStore);
  const [openFirst, setOpenFirst] = useState<FirstScreen>();
  const navigation: AuthScreenProps['navigation'] = { navigate: setOpenFirst };
  return (
    <AuthDraftContext.Provider value={draft}>
      <Suspense fallback={<AuthScreen navigation={navigation} />}>
        <SignedOutApp openFirst={openFirst} />
      </Suspense>
    </AuthDraftContext.Provider>
  );
}

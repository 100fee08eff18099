import SignedOutApp from './SignedOutApp';

/** The signed-out app; on the phone it is part of the one bundle. */
export function SignedOutShell() {
  return <SignedOutApp />;
}

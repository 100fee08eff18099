/** The app behind sign-in: on the phone it is part of the one bundle. */
export { RootNavigator as SignedInShell } from '../navigators/RootNavigator';

/*
 * Draws the sign-in and sign-up card and takes a press of its button from the field checks to the
 * account request. The typed texts, mode, revealed passwords, error and focus live in one draft:
 * the field handlers write to it, and submit reads it. submit runs under a busy key, first checks
 * the fields, then calls login or signUp from useAuth and puts a failure's text back into the
 * draft. Success needs no step here, because AuthProvider sets the user and the app moves on to
 * the signed-in shell.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import type { AuthStackParamList } from '../../navigation/routes';
import { useBusyKeys } from '../../utils/useBusyKeys';
import { useAuth } from '../AuthProvider';
import {
  EMPTY_AUTH_DRAFT,
  useAuthDraft,
  type AuthDraft,
  type AuthFieldName as Field,
  type PasswordToggle as Toggle,
} from './authDraft';
import { useAuthPalette } from './authPalette';
import { AuthCard, AuthField, AuthPage, CardTitle, ErrorText, SubmitButton } from './authParts';
import { PolicyFooter } from './PolicyFooter';
import { signInFailureText } from './signInFailureText';

export interface AuthScreenProps {
  /** The signed-out stack's navigation, or a stand-in while the stack loads. */
  navigation: { navigate: (screen: Exclude<keyof AuthStackParamList, 'Auth'>) => void };
}

/** Sign-in and sign-up in one card; the typed texts survive a switch of mode. */
export function AuthScreen({ navigation }: AuthScreenProps) {
  const { t } = useTranslation();
  const { login, signUp } = useAuth();
  const palette = useAuthPalette();
  const [{ mode, fields, shown, error, focused }, update] = useAuthDraft();
  // One request per tap: the busy button only takes effect at the next render.
  const sending = useBusyKeys<'submit'>();
  // For display and for locking the form. The guard against a second tap is sending.run, which
  // does not wait for a render.
  const submitting = sending.shown.size > 0;
  const signingUp = mode === 'signup';
  // Merges into the latest draft, not the one of this render, so several changes in one event do
  // not overwrite each other. The merge is shallow: a change inside fields or shown must spread
  // the old object itself, as edit and toggle do.
  const set = (change: Partial<AuthDraft>) => update((draft) => ({ ...draft, ...change }));
  const setError = (text: string | null) => set({ error: text });

  const edit = (field: Field) => ({
    value: fields[field],
    onChangeText: (text: string) =>
      update((draft) => ({ ...draft, fields: { ...draft.fields, [field]: text }, error: null })),
    // A card drawn anew (the browser's first one, replaced by the stack's) keeps the focus.
    autoFocus: focused === field,
    onFocus: () => set({ focused: field }),
    // When focus moves from e-mail to password, the password's focus event may come before the
    // e-mail's blur. The late blur then finds another field recorded and must leave it alone.
    onBlur: () =>
      update((draft) => (draft.focused === field ? { ...draft, focused: null } : draft)),
  });
  const toggle = (which: Toggle) => ({
    shown: shown[which],
    onToggle: () =>
      update((draft) => ({ ...draft, shown: { ...draft.shown, [which]: !draft.shown[which] } })),
  });
  // Builds the text from the translated field name, so 'Почта' gives 'Почта required'. The English
  // fallback is used when the translation yields nothing.
  const required = (key: string, fallback: string) => {
    const label = t(key);
    return label ? `${label} required` : fallback;
  };

  // The first failing check, in the order the user reads the form; null when all pass.
  const checkFields = (): string | null => {
    if (!fields.email.trim()) return required('emailText', 'Email required');
    // Not trimmed, here or when sent: blanks are valid characters in a password, so three of them
    // pass this check.
    if (!fields.password) return required('passwordText', 'Password required');
    // The rules below apply to new accounts only. At sign-in a short password still goes to the
    // server, which decides.
    if (!signingUp) return null;
    // Counted after trimming, because the trimmed name is what gets sent: ' ann ' is five
    // characters long but counts as three and fails.
    if (fields.username.trim().length < 4) {
      return t('usernameMinLengthText') || 'Username at least 4 characters';
    }
    if (!fields.name.trim()) return required('nameText', 'Name required');
    // Comes before the length check, so 'abcd' against 'abce' reports the mismatch although both
    // are too short.
    if (fields.password !== fields.confirmation) {
      return t('passwordsMismatchText') || 'Passwords do not match';
    }
    if (fields.password.length < 6) {
      return t('passwordLengthErrorText', { count: 6 }) || 'Min 6 characters';
    }
    return null;
  };

  const submit = () =>
    sending.run('submit', async () => {
      // Removes the previous error first, so it does not stay on screen while the new request
      // runs.
      setError(null);
      const failed = checkFields();
      if (failed) {
        setError(failed);
        return;
      }
      try {
        const email = fields.email.trim();
        if (signingUp) {
          await signUp(email, fields.password, fields.username.trim(), fields.name.trim());
        } else {
          await login(email, fields.password);
        }
      } catch (failure) {
        // Catching inside the run turns a failed request into text on the card, so the promise
        // dropped by the button's handler does not reject because of it. The typed texts stay for
        // another try.
        setError(signInFailureText(failure, t));
      }
    });

  const switchMode = () => {
    // A switch during a request would let a sign-in error appear on the sign-up card, or the
    // reverse.
    if (submitting) return;
    // Passwords revealed in one mode are hidden again in the other. fields is left out of the
    // change, which is how the typed texts survive.
    set({ mode: signingUp ? 'login' : 'signup', error: null, shown: EMPTY_AUTH_DRAFT.shown });
  };

  // Used for both the card title and the submit button, so the two read the same.
  const modeTitle = signingUp ? t('signUpText') : t('loginText');

  return (
    <AuthPage>
      <Text style={[styles.brand, { color: palette.text }]}>Zelvoni</Text>
      <AuthCard>
        <CardTitle
          title={modeTitle}
          subtitle={
            signingUp
              ? t('createAccountOnZelvoniTitle') || t('signUpText')
              : t('loginToYourAccountTitle')
          }
        />
        {signingUp && (
          <>
            <AuthField
              {...edit('username')}
              placeholder={t('usernameText')}
              autoCapitalize="none"
              readOnly={submitting}
            />
            <AuthField {...edit('name')} placeholder={t('nameText')} readOnly={submitting} />
          </>
        )}
        <AuthField
          {...edit('email')}
          placeholder={t('emailText')}
          keyboardType="email-address"
          autoCapitalize="none"
          readOnly={submitting}
        />
        <AuthField
          {...edit('password')}
          placeholder={t('passwordText')}
          readOnly={submitting}
          toggle={toggle(signingUp ? 'signupPassword' : 'loginPassword')}
        />
        {signingUp && (
          <AuthField
            {...edit('confirmation')}
            placeholder={t('confirmPasswordText') || 'Confirm password'}
            readOnly={submitting}
            toggle={toggle('confirmation')}
          />
        )}
        {!signingUp && (
          <Pressable
            role="link"
            style={styles.forgot}
            onPress={() => {
              // Same rule as in switchMode: the card stays in place until the pending request is
              // answered.
              if (!submitting) navigation.navigate('ForgotPassword');
            }}
          >
            <Text style={[styles.small, { color: palette.text }]}>{t('forgotPasswordText')}</Text>
          </Pressable>
        )}
        <ErrorText text={error} />
        <SubmitButton label={modeTitle} busy={submitting} onPress={() => void submit()} />
        <Pressable role="button" style={styles.switch} onPress={switchMode}>
          <Text style={[styles.small, { color: palette.muted }]}>
            {signingUp ? t('alreadyHaveAccountText') : t('noAccountText')}{' '}
            <Text style={[styles.bold, { color: palette.text }]}>
              {signingUp ? t('loginText') : t('signUpText')}
            </Text>
          </Text>
        </Pressable>
        <View style={styles.footer}>
          <PolicyFooter signUp={signingUp} />
        </View>
      </AuthCard>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  brand: { fontSize: 36, fontWeight: '800', marginBottom: 24 },
  forgot: { alignSelf: 'flex-end' },
  small: { fontSize: 14 },
  bold: { fontWeight: '700' },
  switch: { alignSelf: 'center', paddingVertical: 4 },
  footer: { marginTop: 4 },
});

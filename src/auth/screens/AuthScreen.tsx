import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import type { AuthStackParamList } from '../../navigation/routes';
import { useBusyKeys } from '../../utils/useBusyKeys';
import { useAuth } from '../AuthProvider';
import { useAuthPalette } from './authPalette';
import { AuthCard, AuthField, AuthPage, CardTitle, ErrorText, SubmitButton } from './authParts';
import { PolicyFooter } from './PolicyFooter';
import { signInFailureText } from './signInFailureText';

type Mode = 'login' | 'signup';
type Field = 'email' | 'password' | 'username' | 'name' | 'confirmation';
type Toggle = 'loginPassword' | 'signupPassword' | 'confirmation';

const EMPTY_FIELDS: Record<Field, string> = {
  email: '',
  password: '',
  username: '',
  name: '',
  confirmation: '',
};
const HIDDEN: Record<Toggle, boolean> = {
  loginPassword: false,
  signupPassword: false,
  confirmation: false,
};

/** Sign-in and sign-up in one card; the typed texts survive a switch of mode. */
export function AuthScreen({ navigation }: NativeStackScreenProps<AuthStackParamList, 'Auth'>) {
  const { t } = useTranslation();
  const { login, signUp } = useAuth();
  const palette = useAuthPalette();
  const [mode, setMode] = useState<Mode>('login');
  const [fields, setFields] = useState(EMPTY_FIELDS);
  const [shown, setShown] = useState(HIDDEN);
  // One request per tap: the busy button only takes effect at the next render.
  const sending = useBusyKeys<'submit'>();
  const submitting = sending.shown.size > 0;
  const [error, setError] = useState<string | null>(null);
  const signingUp = mode === 'signup';

  const edit = (field: Field) => (text: string) => {
    setFields((current) => ({ ...current, [field]: text }));
    setError(null);
  };
  const toggle = (which: Toggle) => ({
    shown: shown[which],
    onToggle: () => setShown((current) => ({ ...current, [which]: !current[which] })),
  });
  const required = (key: string, fallback: string) => {
    const label = t(key);
    return label ? `${label} required` : fallback;
  };

  // The first failing check, in the order the user reads the form; null when all pass.
  const checkFields = (): string | null => {
    if (!fields.email.trim()) return required('emailText', 'Email required');
    if (!fields.password) return required('passwordText', 'Password required');
    if (!signingUp) return null;
    if (fields.username.trim().length < 4) {
      return t('usernameMinLengthText') || 'Username at least 4 characters';
    }
    if (!fields.name.trim()) return required('nameText', 'Name required');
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
        setError(signInFailureText(failure, t));
      }
    });

  const switchMode = () => {
    if (submitting) return;
    setMode(signingUp ? 'login' : 'signup');
    setError(null);
    setShown(HIDDEN);
  };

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
              value={fields.username}
              onChangeText={edit('username')}
              placeholder={t('usernameText')}
              autoCapitalize="none"
              readOnly={submitting}
            />
            <AuthField
              value={fields.name}
              onChangeText={edit('name')}
              placeholder={t('nameText')}
              readOnly={submitting}
            />
          </>
        )}
        <AuthField
          value={fields.email}
          onChangeText={edit('email')}
          placeholder={t('emailText')}
          keyboardType="email-address"
          autoCapitalize="none"
          readOnly={submitting}
        />
        <AuthField
          value={fields.password}
          onChangeText={edit('password')}
          placeholder={t('passwordText')}
          readOnly={submitting}
          toggle={toggle(signingUp ? 'signupPassword' : 'loginPassword')}
        />
        {signingUp && (
          <AuthField
            value={fields.confirmation}
            onChangeText={edit('confirmation')}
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

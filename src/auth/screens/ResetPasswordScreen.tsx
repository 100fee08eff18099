/*
 * Validates the reset form and shows the outcome in a single error line. The token comes from the
 * route or, when the route has none, from an extra field. Each edit clears the line, and a submit
 * fills it again from the first failed check or with the text that recovery is unavailable.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { useTranslation } from '../../i18n/I18nContext';
import type { AuthStackParamList } from '../../navigation/routes';
import {
  AuthCard,
  AuthField,
  AuthPage,
  CardTitle,
  ErrorText,
  SubmitButton,
  TextLink,
} from './authParts';

/**
 * Takes a reset token and a new password. The app has no reset request to send, so once the
 * checks pass it says so and stays, rather than going back as if the password had changed.
 */
export function ResetPasswordScreen({
  navigation,
  route,
}: NativeStackScreenProps<AuthStackParamList, 'ResetPassword'>) {
  const { t } = useTranslation();
  // An empty token in the route counts as none: the token field is then shown and has to be
  // filled.
  const routeToken = route.params?.token;
  const [typedToken, setTypedToken] = useState(routeToken ?? '');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Wraps a field's setter so that typing also removes the last message, which was about the
  // former input.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError(null);
  };

  // Returns the text for the first broken rule, or null when the input passes. The order decides
  // what is shown: 'abcde' against 'other' gives the length text, not the mismatch. Passwords are
  // compared as typed, without trimming.
  const checkFields = (): string | null => {
    if (password.length < 6)
      return t('passwordLengthErrorText', { count: 6 }) || 'Min 6 characters';
    if (password !== confirmation) return t('passwordsMismatchText') || 'Passwords do not match';
    if (!routeToken && !typedToken.trim()) return t('noTokenErrorText') || 'Token required';
    return null;
  };

  const submit = () => {
    // A null from the checks falls through to the unavailable text, so a submit leaves a message
    // in either case.
    setError(
      checkFields() ??
        (t('passwordRecoveryUnavailableText') || 'Password recovery is not available in the app.'),
    );
  };

  return (
    <AuthPage>
      <AuthCard>
        <CardTitle
          title={t('changePasswordText')}
          subtitle={t('resetPasswordSubtitleText') || 'Enter new password'}
        />
        {!routeToken && (
          <AuthField
            value={typedToken}
            onChangeText={edit(setTypedToken)}
            placeholder={t('otpText') || 'Token'}
            autoCapitalize="none"
          />
        )}
        <AuthField
          value={password}
          onChangeText={edit(setPassword)}
          placeholder={t('newPasswordText')}
          secureTextEntry
        />
        <AuthField
          value={confirmation}
          onChangeText={edit(setConfirmation)}
          placeholder={t('confirmPasswordText') || 'Confirm password'}
          secureTextEntry
        />
        <ErrorText text={error} />
        <SubmitButton label={t('changePasswordText')} onPress={submit} />
        <TextLink
          label={t('backToLoginText') || 'Back to login'}
          onPress={() => {
            // Guards the case where this screen is the first in its stack and there is nothing to
            // return to.
            if (navigation.canGoBack()) navigation.goBack();
          }}
        />
      </AuthCard>
    </AuthPage>
  );
}

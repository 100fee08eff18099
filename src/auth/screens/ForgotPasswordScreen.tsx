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
 * Asks for the e-mail of the account to recover. The app has no recovery request to send, so
 * once the e-mail is given it says so instead of claiming that a link went out.
 */
export function ForgotPasswordScreen({
  navigation,
}: NativeStackScreenProps<AuthStackParamList, 'ForgotPassword'>) {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);

  const send = () => {
    if (!email.trim()) {
      const label = t('emailText');
      setError(label ? `${label} required` : 'Email required');
      return;
    }
    setError(
      t('passwordRecoveryUnavailableText') || 'Password recovery is not available in the app.',
    );
  };

  return (
    <AuthPage>
      <AuthCard>
        <CardTitle
          title={t('forgotPasswordText')}
          subtitle={t('forgotPasswordSubtitleText') || 'Enter your email to receive a reset link'}
        />
        <AuthField
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            setError(null);
          }}
          placeholder={t('emailText')}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <ErrorText text={error} />
        <SubmitButton label={t('sendText') || 'Send'} onPress={send} />
        <TextLink
          label={t('backToLoginText') || 'Back to login'}
          onPress={() => navigation.navigate('Auth')}
        />
      </AuthCard>
    </AuthPage>
  );
}

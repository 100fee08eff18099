/*
 * Renders the sign-in, forgotten-password and reset-password screens as one native stack, with
 * route names and parameters typed by `AuthStackParamList`. `Auth` is declared first, which makes
 * it the initial route, and it hides its header; the other two show translated titles and share
 * one back label.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { AuthScreen } from '../auth/screens/AuthScreen';
import { ForgotPasswordScreen } from '../auth/screens/ForgotPasswordScreen';
import { ResetPasswordScreen } from '../auth/screens/ResetPasswordScreen';
import { useTranslation } from '../i18n/I18nContext';
import { headerBackOptions } from './headerBack';
import type { AuthStackParamList } from '../navigation/routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The signed-out stack; it starts at sign-in each time it is shown. */
export function AuthNavigator() {
  const { t } = useTranslation();
  // The literal after `||` here and in the titles below is used when the lookup gives an empty
  // string or another falsy value.
  const backTitle = t('backToLoginText') || 'Back';
  return (
    <View testID="signed-out-stack" style={styles.fill}>
      <Stack.Navigator
        screenOptions={{
          headerBackTitle: backTitle,
          ...headerBackOptions(backTitle),
        }}
      >
        <Stack.Screen name="Auth" component={AuthScreen} options={{ headerShown: false }} />
        <Stack.Screen
          name="ForgotPassword"
          component={ForgotPasswordScreen}
          options={{ title: t('forgotPasswordText') || 'Forgot password' }}
        />
        <Stack.Screen
          name="ResetPassword"
          component={ResetPasswordScreen}
          options={{ title: t('changePasswordText') || 'Reset password' }}
        />
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/*
 * Shows a form for an optional reason and sends the report named by the route's parameters. On
 * success it clears the field, goes back and then thanks the user; on failure it stays open, keeps
 * the reason and shows a fixed message. Two flags follow one send from start to end: the state
 * redraws the form as busy, and the ref turns repeated calls away. Both are reset together
 * whatever the outcome.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Page } from '../components/Page';
import { useTranslation } from '../i18n/I18nContext';
import type { RootStackParamList } from '../navigation/routes';
import { showAlert } from '../platform/alerts';
import { useTheme } from '../theme/ThemeProvider';
import { accentsOf } from '../theme/accents';
import { colors, radius, spacing } from '../theme/tokens';
import { createReport } from './reportsApi';

type Props = NativeStackScreenProps<RootStackParamList, 'ReportContent'>;

/**
 * Used with the line height to size the field: 5 × 20 = 100, plus the padding above and below.
 */
const REASON_LINES = 5;
const LINE_HEIGHT = 20;

/** Asks for an optional reason and sends a report on a post, a story or a listing. */
export function ReportContentScreen({ navigation, route }: Props) {
  const { targetType, targetId, title } = route.params;
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  // Null draws no message; each send that passes the checks clears it first, so an old error does
  // not stay beside a new attempt.
  const [error, setError] = useState<string | null>(null);
  // A second tap can land before the disabled button is drawn.
  const inFlight = useRef(false);

  // A layout effect runs before the screen is painted, so the header does not first appear with
  // another title. It runs again when the title or the translations change.
  useLayoutEffect(() => {
    navigation.setOptions({ title: title ?? t('reportPostText') });
  }, [navigation, title, t]);

  const send = async () => {
    // A blank or missing id ends here silently, before any state changes.
    if (!targetId?.trim() || inFlight.current) return;
    // A ref changes at once, whereas `sending` keeps its old value in this closure until the next
    // render.
    inFlight.current = true;
    setError(null);
    setSending(true);
    try {
      // A reason of spaces becomes undefined, so it counts as not given. The id is sent as it
      // came; the trim above serves just the blank check.
      await createReport(targetType, targetId, reason.trim() || undefined);
      setReason('');
      // Going back first makes the thanks appear over the previous screen. The check covers a form
      // with nothing beneath it, which then stays open, already emptied.
      if (navigation.canGoBack()) navigation.goBack();
      showAlert('', t('reportSentText'));
    } catch {
      // The caught error is dropped so that server details do not reach the user.
      setError(t('somethingWentWrongText') ?? null);
    } finally {
      // Runs after success and failure alike; without it a failed report could not be sent again.
      inFlight.current = false;
      setSending(false);
    }
  };

  const text = { color: isDark ? colors.gray100 : colors.gray900 };
  // The bottom padding is the larger of the safe-area inset and the normal spacing, not their sum.
  // The field is locked while sending, so the shown reason stays the one that was sent.
  return (
    <Page scroll={false}>
      <View style={[styles.body, { paddingBottom: Math.max(insets.bottom, spacing.four) }]}>
        <Text style={[styles.hint, { color: isDark ? colors.gray400 : colors.gray500 }]}>
          {t('reportReasonHint')}
        </Text>
        <TextInput
          testID="report-reason"
          style={[
            styles.field,
            text,
            {
              backgroundColor: isDark ? '#111111' : colors.gray50,
              borderColor: isDark ? colors.gray700 : colors.gray300,
            },
          ]}
          value={reason}
          onChangeText={setReason}
          placeholder={t('reportReasonPlaceholder')}
          placeholderTextColor={accentsOf(isDark).muted}
          multiline
          textAlignVertical="top"
          editable={!sending}
        />
        {error ? <Text style={styles.error}>{error}</Text> : null}
        <Pressable
          testID="report-send"
          role="button"
          accessibilityState={{ disabled: sending, busy: sending }}
          disabled={sending}
          onPress={() => void send()}
          style={[styles.button, sending && styles.dimmed]}
        >
          {sending ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <Text style={styles.buttonText}>{t('sendText')}</Text>
          )}
        </Pressable>
      </View>
    </Page>
  );
}

/**
 * The hint and the field share LINE_HEIGHT, and the field's minimum height is built from it, so a
 * change there moves both.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: spacing.four, gap: spacing.three },
  hint: { fontSize: 14, lineHeight: LINE_HEIGHT },
  field: {
    minHeight: REASON_LINES * LINE_HEIGHT + 2 * spacing.three,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.three,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
  },
  error: { color: colors.red500, fontSize: 14 },
  button: {
    height: 48,
    borderRadius: radius.lg,
    // Deep enough for the white word to read.
    backgroundColor: '#2563eb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});

import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  fetchAuthSessions,
  revokeAuthSessionRemote,
  type AuthSession,
} from '../api/authSessionsApi';
import { useAuth } from '../auth/AuthProvider';
import { getStoredAuthSessionId } from '../auth/storage';
import { LoadFailedLine } from '../components/LoadFailedLine';
import { Page } from '../components/Page';
import { dateLocaleOf } from '../i18n/dateLocale';
import { useTranslation } from '../i18n/I18nContext';
import { showAlert } from '../platform/alerts';
import { useTheme } from '../theme/ThemeProvider';
import { accentsOf } from '../theme/accents';
import { colors, colorSchemes, radius, spacing } from '../theme/tokens';
import { confirmOnce } from '../utils/confirmOnce';
import { errorMessage } from '../utils/errorMessage';
import { useBusyKeys } from '../utils/useBusyKeys';

/** This device's card: the id stored at sign-in, or the server's own mark. */
function isThisDevice(session: AuthSession, storedId: string | null): boolean {
  return (storedId !== null && storedId === session.id) || session.isCurrent;
}

const sessionName = (session: AuthSession) => session.deviceName || session.platform;

/** The local date and time in the chosen language; an unreadable time as the server sent it. */
function lastUsedText(value: string, locale: string): string {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date.toLocaleString(dateLocaleOf(locale));
}

type SessionsRead =
  { ok: true; sessions: AuthSession[]; storedId: string | null } | { ok: false; message: string };

async function readSessions(): Promise<SessionsRead> {
  try {
    const [sessions, storedId] = await Promise.all([fetchAuthSessions(), getStoredAuthSessionId()]);
    return { ok: true, sessions, storedId };
  } catch (error) {
    return { ok: false, message: errorMessage(error, '') };
  }
}

/** The account's open sign-ins; each can be ended, this device's by signing out. */
export function AuthSessionsScreen() {
  const { t, i18n } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const { danger } = accentsOf(isDark);
  const { logout } = useAuth();
  const [sessions, setSessions] = useState<AuthSession[]>([]);
  const [loading, setLoading] = useState(true);
  // The failure's own text; an empty one shows the screen's fallback text.
  const [failure, setFailure] = useState<string | null>(null);
  const [storedId, setStoredId] = useState<string | null>(null);
  // A load has given the list: until then an empty list is no answer.
  const [answered, setAnswered] = useState(false);

  const show = useCallback((read: SessionsRead) => {
    if (read.ok) {
      setSessions(read.sessions);
      setStoredId(read.storedId);
      setAnswered(true);
    } else {
      // The list keeps what it showed.
      setFailure(read.message);
    }
    setLoading(false);
  }, []);

  // The screen opens loading; a reload sets the flag again before it asks.
  useEffect(() => {
    void readSessions().then(show);
  }, [show]);

  const load = () => {
    setLoading(true);
    setFailure(null);
    return readSessions().then(show);
  };

  // Only the id stored at sign-in decides whether ending a session signs this device out.
  const endSession = async (session: AuthSession) => {
    try {
      await revokeAuthSessionRemote(session.id);
      if ((await getStoredAuthSessionId()) === session.id) await logout();
      else await load();
    } catch (error) {
      showAlert('', errorMessage(error, String(error)));
    }
  };

  // One confirmation and one request per session, from the first tap to the end's end.
  const ending = useBusyKeys<string>();
  const askToEnd = (session: AuthSession) =>
    confirmOnce(ending, session.id, t('deviceRemove') ?? '', sessionName(session) || session.id, [
      { text: t('cancelText') ?? '', style: 'cancel' },
      {
        text: t('deviceRemove') ?? '',
        style: 'destructive',
        onPress: () => endSession(session),
      },
    ]);

  let body;
  if (loading) {
    body = (
      <ActivityIndicator testID="devices-loading" style={styles.spinner} color={scheme.text} />
    );
  } else if (sessions.length === 0) {
    // After a failed load the failure line says it all: no sessions is the server's answer only.
    body = answered ? (
      <Text style={[styles.muted, { color: scheme.textSecondary }]}>{t('devicesEmpty')}</Text>
    ) : null;
  } else {
    body = sessions.map((session) => (
      <View
        key={session.id}
        testID={`device-${session.id}`}
        style={[styles.card, { borderColor: scheme.border, backgroundColor: scheme.surface }]}
      >
        <View style={styles.top}>
          <Text style={[styles.name, { color: scheme.text }]} numberOfLines={2}>
            {sessionName(session) || '—'}
          </Text>
          <Pressable
            testID={`device-${session.id}-remove`}
            role="button"
            aria-label={t('deviceRemove')}
            hitSlop={8}
            onPress={() => askToEnd(session)}
          >
            <Text style={[styles.remove, { color: danger }]}>{t('deviceRemove')}</Text>
          </Pressable>
        </View>
        {isThisDevice(session, storedId) ? (
          <Text testID={`device-${session.id}-current`} style={[styles.badge, styles.current]}>
            {t('deviceCurrent')}
          </Text>
        ) : null}
        {session.isBusinessContext ? (
          <Text style={[styles.badge, { color: scheme.text, borderColor: scheme.border }]}>
            {t('deviceBusinessSession')}
          </Text>
        ) : null}
        {session.userAgent ? (
          <Text style={[styles.muted, { color: scheme.textSecondary }]} numberOfLines={2}>
            {session.userAgent}
          </Text>
        ) : null}
        <Text style={[styles.muted, { color: scheme.textSecondary }]}>
          {`${t('deviceLastActive')}: ${lastUsedText(session.lastUsedAt, i18n.locale)}`}
          {session.ip ? ` · ${session.ip}` : ''}
        </Text>
      </View>
    ));
  }

  return (
    <Page contentContainerStyle={styles.page}>
      <Text style={[styles.title, { color: scheme.text }]}>{t('devicesTitle')}</Text>
      <Text style={[styles.muted, { color: scheme.textSecondary }]}>{t('devicesHint')}</Text>
      {failure !== null ? (
        <LoadFailedLine
          testID="devices-load-failed"
          text={failure || t('devicesLoadError')}
          onRetry={() => void load()}
        />
      ) : null}
      {body}
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.four, gap: spacing.three },
  title: { fontSize: 22, fontWeight: '700' },
  muted: { fontSize: 13, lineHeight: 18 },
  spinner: { marginTop: spacing.six },
  card: {
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.three,
    gap: spacing.one + 2,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.three },
  name: { flex: 1, fontSize: 16, fontWeight: '600' },
  remove: { fontSize: 14, fontWeight: '600' },
  badge: {
    alignSelf: 'flex-start',
    fontSize: 12,
    fontWeight: '600',
    paddingHorizontal: spacing.two,
    paddingVertical: 2,
    borderRadius: radius.md,
    borderWidth: 1,
    overflow: 'hidden',
  },
  // Deep enough for the white word to read.
  current: { color: colors.white, backgroundColor: '#2563eb', borderColor: '#2563eb' },
});

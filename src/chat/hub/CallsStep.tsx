/*
 * Turns call log entries into a virtualised list, or into a phone icon when there is nothing to
 * list. For each entry, `callStatusView` decides the status icon, text key and colour, and this
 * component resolves them against the icon table, the translations and the hub palette. It keeps
 * no state and starts nothing itself: a tap hands the entry back through `onOpen`.
 */
import Phone from 'lucide-react-native/icons/phone';
import PhoneIncoming from 'lucide-react-native/icons/phone-incoming';
import PhoneMissed from 'lucide-react-native/icons/phone-missed';
import PhoneOff from 'lucide-react-native/icons/phone-off';
import PhoneOutgoing from 'lucide-react-native/icons/phone-outgoing';
import Video from 'lucide-react-native/icons/video';
import type { LucideIcon } from 'lucide-react-native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import { timeAgo } from '../../utils/timeAgo';
import type { CallEntry } from '../callLog';
import { LetterAvatar } from '../LetterAvatar';
import { callStatusView, SECONDARY, type CallStatusIcon } from './callHistoryRows';
import { hubColors, hubStyles } from './hubTheme';

/**
 * Typed as a full Record, so a new `CallStatusIcon` value fails to compile until it gets an icon
 * here.
 */
const STATUS_ICONS: Record<CallStatusIcon, LucideIcon> = {
  missed: PhoneMissed,
  cancelled: PhoneOff,
  incoming: PhoneIncoming,
  outgoing: PhoneOutgoing,
};

export interface CallsStepProps {
  entries: readonly CallEntry[];
  loading: boolean;
  /**
   * Called with the same entry from the row and from the round button inside it. The inner
   * Pressable takes its own touch, so one tap does not call it twice.
   */
  onOpen: (entry: CallEntry) => void;
  isDark: boolean;
}

/** The call history, newest first as the log gives it; a row opens the person, never a call. */
export function CallsStep({ entries, loading, onOpen, isDark }: CallsStepProps) {
  const { t, i18n } = useTranslation();
  const palette = hubColors(isDark);
  const neutral = isDark ? '#374151' : '#d1d5db';

  // Loading and empty share the icon, but the text waits until loading is over, so an empty
  // history is not announced before it is known. Entries already held are hidden while loading
  // too.
  if (loading || entries.length === 0) {
    return (
      <View style={hubStyles.empty}>
        <Phone size={56} color={palette.secondary} />
        {loading ? null : (
          <Text style={[hubStyles.emptyText, { color: palette.secondary }]}>
            {t('callHistoryEmpty')}
          </Text>
        )}
      </View>
    );
  }

  return (
    <FlatList
      testID="hub-calls-list"
      data={entries}
      keyExtractor={(entry) => entry.id}
      contentContainerStyle={hubStyles.body}
      renderItem={({ item }) => {
        const status = callStatusView(item, isDark);
        // `SECONDARY` works as a marker here: it is swapped for the palette's own secondary
        // colour, while a different value is used as the colour directly.
        const statusColor = status.color === SECONDARY ? palette.secondary : status.color;
        const StatusIcon = STATUS_ICONS[status.icon];
        // Only the exact value 'video' gives the video icon and label; anything else falls back to
        // the phone and the voice call label.
        const video = item.type === 'video';
        const KindIcon = video ? Video : Phone;
        return (
          <Pressable
            testID={`hub-call-${item.id}`}
            onPress={() => onOpen(item)}
            style={({ pressed }) => [hubStyles.row, pressed && hubStyles.pressed]}
          >
            <LetterAvatar
              id={item.userId}
              name={item.name}
              avatarUrl={item.avatarUrl}
              size={44}
              letterBackground={neutral}
              letterColor={palette.text}
            />
            <View style={hubStyles.grow}>
              <Text
                style={[hubStyles.name, { color: status.redName ? status.color : palette.text }]}
                numberOfLines={1}
              >
                {item.name}
              </Text>
              <View style={styles.meta}>
                <StatusIcon size={14} color={statusColor} />
                <Text style={[styles.metaText, { color: statusColor }]}>{t(status.textKey)}</Text>
                <Text style={[styles.metaText, { color: palette.secondary }]}>·</Text>
                <KindIcon size={12} color={palette.secondary} />
                <Text style={[styles.metaText, { color: palette.secondary }]}>
                  {timeAgo(item.startedAt, i18n.locale)}
                </Text>
              </View>
            </View>
            <Pressable
              role="button"
              accessibilityLabel={t(video ? 'videoCallTooltip' : 'voiceCallTooltip') ?? ''}
              onPress={() => onOpen(item)}
              style={({ pressed }) => [
                styles.callButton,
                { backgroundColor: palette.card },
                pressed && hubStyles.pressed,
              ]}
            >
              <KindIcon size={18} color={palette.accent} />
            </Pressable>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  metaText: { fontSize: 13 },
  callButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

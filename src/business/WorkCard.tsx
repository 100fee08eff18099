/**
 * A work list's card: its status, name and details, and the one-tap actions its status
 * offers, with the delete confirmation; and the detail lines the kinds draw it with.
 */
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';
import type { LucideIcon } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';

import { asText } from '../api/serverJson';
import { Button } from '../components/Button';
import { dateLocaleOf } from '../i18n/dateLocale';
import { useTranslation } from '../i18n/I18nContext';
import { showAlert } from '../platform/alerts';
import { overlay, readableOn } from '../theme/contrast';
import { radius, spacing, type ColorScheme } from '../theme/tokens';
import { confirmOnce } from '../utils/confirmOnce';
import { useBusyKeys } from '../utils/useBusyKeys';
import { statusLook, type WorkKind } from './workKind';

/**
 * A card's action runner. From a tap (or a delete's confirmation) to the end of its request
 * the card's buttons are locked, so a second tap sends nothing and asks nothing; success
 * reloads behind the list, failure alerts the server's text and reloads nothing.
 */
function useWorkActions(onRefresh: () => void) {
  const { t } = useTranslation();
  const lock = useBusyKeys<'card'>();

  const perform = async (operation: () => Promise<unknown>) => {
    try {
      await operation();
    } catch (error) {
      showAlert(t('mgmtError') ?? '', error instanceof Error ? error.message : String(error));
      return;
    }
    onRefresh();
  };

  const act = (operation: () => Promise<unknown>) => lock.run('card', () => perform(operation));

  const handleDelete = (messageKey: string, remove: () => Promise<unknown>) =>
    confirmOnce(lock, 'card', t('mgmtDeleteTitle') ?? '', t(messageKey), [
      { text: t('cancelButton') ?? '', style: 'cancel' },
      { text: t('deleteButton') ?? '', style: 'destructive', onPress: () => perform(remove) },
    ]);

  return { busy: lock.shown.size > 0, act, handleDelete };
}

export interface WorkCardProps<T> {
  kind: WorkKind<T>;
  item: T;
  scheme: ColorScheme;
  onRefresh: () => void;
}

/** A card: status dot, name and badge, its details, then the buttons its status offers. */
export function WorkCard<T>({ kind, item, scheme, onRefresh }: WorkCardProps<T>) {
  const { t, i18n } = useTranslation();
  const { busy, act, handleDelete } = useWorkActions(onRefresh);
  const status = kind.statusOf(item);
  const look = statusLook(kind.statuses, status);
  const testID = `${kind.cardID}-${kind.keyOf(item)}`;
  const shown = kind.actions.filter((action) => action.shownWhen(status, item));
  // The status colour on a faint tint of itself, deepened or paled until it reads there.
  const badgeGround = overlay(`${look.color}22`, scheme.background);
  const badgeInk = readableOn(look.color, badgeGround);
  return (
    <View testID={testID} style={[styles.card, { borderColor: scheme.border }]}>
      <View style={styles.cardHeader}>
        <View style={[styles.statusDot, { backgroundColor: look.color }]} />
        <Text style={[styles.cardTitle, { color: scheme.text }]} numberOfLines={1}>
          {kind.titleOf(item) || '—'}
        </Text>
        <Text
          testID={`${testID}-status`}
          style={[styles.badge, { color: badgeInk, backgroundColor: badgeGround }]}
        >
          {look.label}
        </Text>
      </View>
      <View style={styles.lines}>
        {kind.details(item, { scheme, dateLocale: dateLocaleOf(i18n.locale), testID })}
      </View>
      {shown.length > 0 ? (
        <View style={[styles.actions, { borderTopColor: scheme.border }]}>
          {shown.map((action) => {
            const run = () => action.run(item);
            return (
              <Button
                key={action.key}
                testID={`${testID}-${action.key}`}
                label={t(action.labelKey) ?? ''}
                icon={action.icon}
                tint={action.color}
                variant="outlined"
                disabled={busy}
                onPress={() =>
                  action.confirmKey ? handleDelete(action.confirmKey, run) : void act(run)
                }
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

interface CardLineProps {
  icon?: LucideIcon;
  text: string;
  scheme: ColorScheme;
  strong?: boolean;
  testID?: string;
}

/** One detail line of a card, with its icon. */
export function CardLine({ icon: Icon, text, scheme, strong, testID }: CardLineProps) {
  return (
    <View style={styles.line}>
      {Icon ? <Icon size={14} color={scheme.textSecondary} /> : null}
      <Text
        testID={testID}
        style={[styles.lineText, { color: strong ? scheme.text : scheme.textSecondary }]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </View>
  );
}

interface ClientLinesProps {
  name: unknown;
  phone: unknown;
  scheme: ColorScheme;
}

/** Who booked or ordered: the name ("—" without one) and the phone when there is one. */
export function ClientLines({ name, phone, scheme }: ClientLinesProps) {
  const phoneText = asText(phone);
  return (
    <>
      <CardLine icon={User} scheme={scheme} text={asText(name) || '—'} />
      {phoneText ? <CardLine icon={Phone} scheme={scheme} text={phoneText} /> : null}
    </>
  );
}

/** The amount line, in bold; nothing without an amount. */
export function AmountLine({
  text,
  scheme,
  testID,
}: {
  text: string | undefined;
  scheme: ColorScheme;
  testID: string;
}) {
  return text === undefined ? null : (
    <CardLine scheme={scheme} strong testID={testID} text={text} />
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.three, gap: spacing.two },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.two },
  statusDot: { width: 8, height: 8, borderRadius: 4 },
  cardTitle: { flex: 1, minWidth: 0, fontSize: 16, fontWeight: '600' },
  badge: {
    overflow: 'hidden',
    paddingHorizontal: spacing.two,
    paddingVertical: 2,
    borderRadius: radius.md,
    fontSize: 12,
    fontWeight: '600',
  },
  lines: { gap: spacing.one },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.two },
  lineText: { flexShrink: 1, fontSize: 14 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.two,
    paddingTop: spacing.three,
    marginTop: spacing.one,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});

/*
 * Shows one of three views chosen from the props: a failure line alone, a centred text, or the
 * rows with an optional failure line above them. The component holds no state of its own; rows,
 * load flags and both actions come from its owner, and a tap only calls back.
 */
import UserPlus from 'lucide-react-native/icons/user-plus';
import { ScrollView, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { LoadFailedLine } from '../../components/LoadFailedLine';
import { useTranslation } from '../../i18n/I18nContext';
import type { BlockedUser } from '../chatRecords';
import { LetterAvatar } from '../LetterAvatar';
import { PersonLines } from '../PersonLines';
import { hubColors, hubStyles } from './hubTheme';

export interface BlockedStepProps {
  users: readonly BlockedUser[];
  loading: boolean;
  /** The latest load failed: `users` are those shown before it. */
  failed: boolean;
  onRetry: () => void;
  onUnblock: (user: BlockedUser) => void;
  isDark: boolean;
}

/** The blocked accounts, each with its Unblock button. */
export function BlockedStep({
  users,
  loading,
  failed,
  onRetry,
  onUnblock,
  isDark,
}: BlockedStepProps) {
  const { t } = useTranslation();
  const palette = hubColors(isDark);
  const failedLine = failed ? <LoadFailedLine testID="hub-load-failed" onRetry={onRetry} /> : null;
  // With nothing to show, a failed load must stop here, or the next branch would claim that nobody
  // is blocked. During a retry `loading` is true, so the dots win.
  if (!loading && users.length === 0 && failed) return failedLine;
  // Loading also hides rows already held. Past this branch there is at least one user.
  if (loading || users.length === 0) {
    return (
      <View style={hubStyles.empty}>
        <Text style={[hubStyles.emptyText, { color: palette.secondary }]}>
          {loading ? '...' : t('noBlockedUsers')}
        </Text>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={hubStyles.body}>
      {failedLine}
      {users.map((user) => (
        <View key={user.id} testID={`hub-blocked-${user.id}`} style={hubStyles.row}>
          <LetterAvatar id={user.id} name={user.name} avatarUrl={user.avatarUrl} size={44} />
          <PersonLines
            name={user.name}
            vanity={user.vanity}
            nameColor={palette.text}
            vanityColor={palette.secondary}
          />
          <Button
            testID={`hub-unblock-${user.id}`}
            variant="outlined"
            icon={UserPlus}
            label={t('unblockUser') ?? ''}
            onPress={() => onUnblock(user)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

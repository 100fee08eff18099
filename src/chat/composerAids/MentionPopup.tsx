/*
 * Narrows a list of users to those matching the typed query and draws them as rows to tap. The
 * filter is a plain function that the popup runs on each render, so nothing is cached or kept in
 * state. A tap hands the whole user record to `onSelect`; changing the text is left to the caller.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthenticatedImage } from '../../components/AuthenticatedImage';
import { useTheme } from '../../theme/ThemeProvider';
import { colors } from '../../theme/tokens';

/**
 * `id` serves as the row's React key and test ID, so it must be unique within a list.
 */
export interface MentionCandidate {
  id: string;
  vanity: string;
  displayName?: string;
  avatarUrl?: string;
}

const MAX_MENTION_SUGGESTIONS = 8;

/** The users whose vanity or display name holds the query, ignoring case, at most eight. */
export function matchMentionCandidates(
  query: string,
  users: readonly MentionCandidate[],
): MentionCandidate[] {
  // Each string contains the empty string, so an empty query, as right after typing "@", gives the
  // first eight users.
  const wanted = query.toLowerCase();
  // The cut comes after the filter, so it counts matches, and they keep the order of `users`.
  return users
    .filter(
      (user) =>
        user.vanity.toLowerCase().includes(wanted) ||
        (user.displayName ?? '').toLowerCase().includes(wanted),
    )
    .slice(0, MAX_MENTION_SUGGESTIONS);
}

export interface MentionPopupProps {
  query: string;
  users: readonly MentionCandidate[];
  onSelect: (user: MentionCandidate) => void;
}

/** The @mention suggestions above the composer. */
export const MentionPopup = memo(function MentionPopup({
  query,
  users,
  onSelect,
}: MentionPopupProps) {
  const { isDark } = useTheme();
  const matches = matchMentionCandidates(query, users);
  if (matches.length === 0) return null;
  // With "always", a tap reaches the row while the keyboard is open and does not close it.
  return (
    <ScrollView
      style={[styles.list, { backgroundColor: isDark ? colors.gray800 : colors.white }]}
      keyboardShouldPersistTaps="always"
    >
      {matches.map((user) => {
        // `||` also passes over an empty display name, which `??` would keep, leaving the row
        // without a name or letter.
        const name = user.displayName || user.vanity;
        return (
          <Pressable
            key={user.id}
            testID={`mention-${user.id}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => onSelect(user)}
          >
            {user.avatarUrl ? (
              <AuthenticatedImage uri={user.avatarUrl} style={styles.avatar} />
            ) : (
              <View style={[styles.avatar, styles.letterAvatar]}>
                <Text style={styles.letter}>{name.charAt(0).toUpperCase()}</Text>
              </View>
            )}
            <View style={styles.names}>
              <Text
                style={[styles.name, { color: isDark ? colors.gray100 : colors.gray900 }]}
                numberOfLines={1}
              >
                {name}
              </Text>
              <Text style={styles.vanity} numberOfLines={1}>
                @{user.vanity}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * A row is at least 48 high (36 for the avatar plus 6 above and below), so at most five fit into
 * 240 and the others are reached by scrolling.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 240 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  letterAvatar: { backgroundColor: '#0A84FF', alignItems: 'center', justifyContent: 'center' },
  letter: { color: colors.white, fontSize: 15, fontWeight: '600' },
  names: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '500' },
  vanity: { fontSize: 13, color: colors.gray500 },
});

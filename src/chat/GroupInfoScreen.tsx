/*
 * Shows one group chat with its head, its member list and a leave button, and gives the group's
 * creator a rename control in the header and remove buttons on the rows. The chat id and title
 * come from the route params, and the members come from a load that runs again when the id, the
 * title or the retry count changes. Whether the user is the creator is worked out from the members
 * on screen, so the creator's tools follow the loaded list. A saved rename goes back into the
 * route params, which renews the title, the draft and the load together. Renaming, removing and
 * leaving share one set of busy keys that keeps a repeated tap from starting the same work twice.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Check from 'lucide-react-native/icons/check';
import Crown from 'lucide-react-native/icons/crown';
import LogOut from 'lucide-react-native/icons/log-out';
import Pencil from 'lucide-react-native/icons/pencil';
import UserMinus from 'lucide-react-native/icons/user-minus';
import { useEffect, useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../auth/AuthProvider';
import { AuthenticatedImage } from '../components/AuthenticatedImage';
import { LoadFailedLine } from '../components/LoadFailedLine';
import { Page } from '../components/Page';
import { absMediaUrl } from '../media/absMediaUrl';
import { countedKey } from '../i18n/countedKey';
import { useTranslation } from '../i18n/I18nContext';
import type { RootStackParamList } from '../navigation/routes';
import { showAlert } from '../platform/alerts';
import { useTheme } from '../theme/ThemeProvider';
import { accentsOf } from '../theme/accents';
import { colors } from '../theme/tokens';
import { confirmOnce } from '../utils/confirmOnce';
import { cutUtf16 } from '../utils/cutUtf16';
import { errorMessage } from '../utils/errorMessage';
import { useBusyKeys } from '../utils/useBusyKeys';
import { getGroupParticipantsOrNull, leaveGroup, removeGroupMember, updateGroup } from './chatApi';
import type { GroupParticipant } from './chatRecords';
import {
  GROUP_NAME_MAX,
  initialsOf,
  isGroupCreator,
  memberInitials,
  memberNameLine,
  memberRemovalName,
  memberVanityLine,
} from './groupInfo';

interface MemberRowProps {
  member: GroupParticipant;
  /**
   * The parent decides this: true when the viewer is the creator and the member is neither the
   * creator nor the viewer.
   */
  removable: boolean;
  onOpen: () => void;
  onRemove: () => void;
}

function MemberRow({ member, removable, onOpen, onRemove }: MemberRowProps) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const { danger, muted, warning } = accentsOf(isDark);
  // When this comes out empty, the circle shows the member's initials instead of a picture.
  const picture = absMediaUrl(member.avatarUrl);
  // Used for the visible name and for the spoken labels of both the row and its remove button, so
  // the three stay in step.
  const nameLine = memberNameLine(member, t('groupParticipantUnknown') ?? '');
  const vanityLine = memberVanityLine(member);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={nameLine}
      onPress={onOpen}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`group-member-${member.id}`}
    >
      <View style={[styles.memberAvatar, { backgroundColor: colors.gray600 }]}>
        {picture ? (
          <AuthenticatedImage uri={picture} style={styles.memberPicture} />
        ) : (
          <Text style={styles.memberInitials}>{memberInitials(member)}</Text>
        )}
      </View>
      <View style={styles.memberText}>
        <View style={styles.nameRow}>
          <Text
            style={[styles.memberName, { color: isDark ? colors.gray100 : colors.gray900 }]}
            numberOfLines={1}
          >
            {nameLine}
          </Text>
          {member.isCreator ? (
            <View
              style={[
                styles.badge,
                { backgroundColor: isDark ? 'rgba(245,158,11,0.25)' : '#fef3c7' },
              ]}
            >
              <Crown size={12} color={warning} />
              <Text style={[styles.badgeText, { color: warning }]}>{t('groupAdmin')}</Text>
            </View>
          ) : null}
        </View>
        {vanityLine ? (
          <Text style={[styles.memberVanity, { color: muted }]} numberOfLines={1}>
            {vanityLine}
          </Text>
        ) : null}
      </View>
      {removable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('removeMemberTitle') ?? ''}: ${nameLine}`}
          onPress={onRemove}
          hitSlop={8}
          style={styles.remove}
          testID={`group-remove-${member.id}`}
        >
          <UserMinus size={20} color={danger} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The outcome of the last finished load, kept in one object so that the rows and the flags about
 * them change in a single state update.
 */
interface LoadedMembers {
  /**
   * The group these members belong to. The screen compares it with the route's id before using
   * anything else in here.
   */
  chatId: string;
  members: GroupParticipant[];
  /** Some load gave these members; else the failed loads gave none. */
  answered: boolean;
  /** The latest load failed. */
  failed: boolean;
  /** The Retry count the load ran for. */
  retry: number;
}

/** A group chat's picture, name and members; its creator renames it and removes members. */
export function GroupInfoScreen() {
  // The params fall back to an empty object, so a route opened without them gives an empty id and
  // title instead of throwing on the reads below.
  const { params = {} } = useRoute<RouteProp<RootStackParamList, 'GroupInfo'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { t, i18n } = useTranslation();
  // Turns a missing translation into an empty string, for the places that need a plain string.
  const text = (key: string) => t(key) ?? '';
  const { isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  // An empty id starts no load and shows no spinner; the list is then simply empty.
  const chatId = params.chatId ?? '';
  const title = params.title ?? '';

  // Members as last loaded for this group. A new title loads them anew; until the answer,
  // and after a failed one, the rows and the creator's tools stay as they were.
  const [loaded, setLoaded] = useState<LoadedMembers | null>(null);
  // Each Retry counts up, and loads the members again.
  const [retries, setRetries] = useState(0);
  // Results of another group are ignored. If the route moves from chat "a" to chat "b", `loaded`
  // still holds "a", so this is null and the spinner shows until the load for "b" finishes.
  const shown = chatId !== '' && loaded?.chatId === chatId ? loaded : null;
  const members = shown?.members ?? [];
  // True until the first outcome for this group, good or bad. A failed load is stored too, so the
  // spinner gives way to the retry line rather than turning forever.
  const loading = chatId !== '' && shown === null;
  // A failed load with no answer before it: no count can be told.
  const countKnown = !shown || shown.answered;
  // Switches the head between text and input, and the header button between pencil and check mark.
  const [editing, setEditing] = useState(false);
  // The name being typed. It reaches the title only through a successful save.
  const [nameInput, setNameInput] = useState(title);
  // The title that the draft was last reset for.
  const [nameFor, setNameFor] = useState(title);
  // Resets the draft during render, so no frame is painted with the old draft under a new title.
  // The comparison is what ends it: after `setNameFor` the two are equal on the next pass, while
  // an unguarded set would render without end.
  if (nameFor !== title) {
    setNameFor(title);
    setNameInput(title);
  }
  // One request per tap or confirmation, keyed by what it changes: the name, a member, leaving.
  // A removal's or the leave's key is held from the tap through its confirmation.
  const keys = useBusyKeys<string>();
  // `once` runs the rename under its key, and `busy` is the set of keys read for display. The two
  // confirmations take the whole `keys` object instead.
  const { run: once, shown: busy } = keys;
  const saving = busy.has('rename');
  // Recomputed on each render from the members shown, so a failed reload that keeps the old rows
  // keeps this answer as well.
  const creator = isGroupCreator(members, user?.id);

  // Loads the members for the current id, title and retry count. Its only result is a new `loaded`
  // value; no other state is touched.
  useEffect(() => {
    if (!chatId) return;
    // Belongs to this run of the effect alone. The cleanup clears it, so a slow reply to an
    // earlier id, title or retry cannot overwrite a newer one.
    let current = true;
    void getGroupParticipantsOrNull(chatId).then((list) => {
      if (!current) return;
      // The update reads the state at the time of the reply, because a member may have been
      // dropped from it while the load was under way. Storing `retries` also ends the Retry line's
      // busy look: a tap moves the count from 0 to 1 while the stored value is still 0, and they
      // match again once this load finishes.
      setLoaded((state) => {
        // Null means the load failed. An empty array is truthy, so it counts as an answer with no
        // members.
        if (list) return { chatId, members: list, answered: true, failed: false, retry: retries };
        // Earlier rows survive a failure only when they belong to this group; otherwise another
        // group's members would appear under this id.
        const kept = state?.chatId === chatId ? state : null;
        return {
          chatId,
          members: kept?.members ?? [],
          answered: kept?.answered ?? false,
          failed: true,
          retry: retries,
        };
      });
    });
    return () => {
      current = false;
    };
  }, [chatId, title, retries]);

  // Takes one member out of the rows without a reload. It compares the objects, not their ids, so
  // a second entry with the same id would stay. With nothing loaded the state remains null.
  const dropMember = (member: GroupParticipant) =>
    setLoaded(
      (state) => state && { ...state, members: state.members.filter((entry) => entry !== member) },
    );

  // Sets the header button before the screen is painted, so the button does not appear a frame
  // late. The navigator keeps the function it was given, with the values captured at that time, so
  // the effect must run again when any of them changes, including on each keystroke in
  // `nameInput`; otherwise the check mark would save an old draft.
  useLayoutEffect(() => {
    if (!creator) {
      // `setOptions` merges into the options already set, so leaving the key out would keep an
      // earlier button. It has to be cleared by name.
      navigation.setOptions({ headerRight: undefined });
      return;
    }
    const save = () =>
      once('rename', async () => {
        // A draft of spaces trims to an empty string, and the current title is sent in its place.
        const name = nameInput.trim() || title;
        try {
          // Editing ends only after this succeeds. On a failure the alert shows and the input
          // stays open with the draft, ready for another try.
          await updateGroup(chatId, { title: name });
          setEditing(false);
          // The screen shows the saved name at once.
          navigation.setParams({ title: name.trim() || title });
        } catch (error) {
          showAlert(t('errorTitle') ?? '', errorMessage(error, t('leaveGroupError') ?? ''));
        }
      });
    const tint = isDark ? colors.gray100 : colors.gray900;
    navigation.setOptions({
      headerRight: () =>
        editing ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.save')}
            disabled={saving}
            onPress={() => void save()}
            hitSlop={10}
          >
            {saving ? <ActivityIndicator size="small" /> : <Check size={22} color={tint} />}
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('groupNameLabel')}
            onPress={() => setEditing(true)}
            hitSlop={10}
          >
            <Pencil size={20} color={tint} />
          </Pressable>
        ),
    });
  }, [navigation, t, creator, editing, saving, nameInput, title, chatId, isDark, once]);

  // Asks before removing. The key contains the member's id, so one pending removal does not hold
  // back that of another member.
  const confirmRemoval = (member: GroupParticipant) => {
    confirmOnce(
      keys,
      `remove:${member.id}`,
      text('removeMemberTitle'),
      t('removeMemberMessage', { name: memberRemovalName(member) }),
      [
        { text: text('cancelButton'), style: 'cancel' },
        {
          text: text('removeButton'),
          style: 'destructive',
          // The row goes only after the request succeeds. A failure becomes an alert instead of a
          // rejected promise, and the member stays listed.
          onPress: () =>
            removeGroupMember(chatId, member.id).then(
              () => dropMember(member),
              (error: unknown) =>
                showAlert(text('removeMemberTitle'), errorMessage(error, text('leaveGroupError'))),
            ),
        },
      ],
    );
  };

  // Asks before leaving, under one fixed key, since there is only one group to leave here.
  const confirmLeave = () => {
    confirmOnce(keys, 'leave', text('leaveGroupTitle'), text('leaveGroupConfirm'), [
      { text: text('cancelButton'), style: 'cancel' },
      {
        text: text('leaveGroupButton'),
        style: 'destructive',
        // On success the whole stack is replaced by the main tabs, so going back cannot return to
        // a group the user has left. On failure the screen stays and an alert shows.
        onPress: () =>
          leaveGroup(chatId).then(
            () => navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] }),
            (error: unknown) =>
              showAlert(text('leaveGroupTitle'), errorMessage(error, text('leaveGroupError'))),
          ),
      },
    ]);
  };

  const picture = absMediaUrl(params.avatarUrl);
  const textColor = isDark ? colors.gray100 : colors.gray900;
  const { danger } = accentsOf(isDark);
  const secondary = isDark ? colors.gray400 : colors.gray500;

  // The input is held to `GROUP_NAME_MAX` twice, by `maxLength` and by the cut in `onChangeText`,
  // so the draft stays within it even where the native limit does not apply. The list keys join id
  // and position, because a repeated id alone would give two rows the same key. The leave button
  // adds the bottom inset to its 16 of padding, which keeps its label above the system's bottom
  // bar.
  return (
    <Page scroll={false}>
      <View style={styles.head}>
        <View style={[styles.picture, { backgroundColor: colors.gray600 }]}>
          {picture ? (
            <AuthenticatedImage testID="group-picture" uri={picture} style={styles.pictureImage} />
          ) : (
            <Text style={styles.pictureInitials}>{initialsOf(title)}</Text>
          )}
        </View>
        {editing ? (
          <TextInput
            value={nameInput}
            onChangeText={(value) => setNameInput(cutUtf16(value, GROUP_NAME_MAX))}
            maxLength={GROUP_NAME_MAX}
            autoFocus
            returnKeyType="done"
            style={[
              styles.nameInput,
              { color: textColor, borderColor: isDark ? colors.gray700 : colors.gray300 },
            ]}
            accessibilityLabel={text('groupNameLabel')}
          />
        ) : (
          <Text style={[styles.name, { color: textColor }]} numberOfLines={2}>
            {title}
          </Text>
        )}
        {countKnown ? (
          <Text style={[styles.count, { color: secondary }]}>
            {t(countedKey('groupMemberCount', members.length, i18n.locale), {
              count: members.length,
            })}
          </Text>
        ) : null}
      </View>
      <View
        style={[styles.handle, { backgroundColor: isDark ? colors.gray700 : colors.gray300 }]}
      />
      <Text style={[styles.section, { color: secondary }]}>
        {text('groupParticipantsSection').toUpperCase()}
      </Text>
      {shown?.failed ? (
        <LoadFailedLine
          testID="group-load-failed"
          onRetry={() => setRetries((count) => count + 1)}
          busy={shown.retry !== retries}
        />
      ) : null}
      {loading ? (
        <ActivityIndicator style={styles.spinner} testID="group-members-loading" />
      ) : (
        <FlatList
          style={styles.fill}
          data={members}
          keyExtractor={(member, index) => `${member.id}-${index}`}
          renderItem={({ item }) => (
            <MemberRow
              member={item}
              removable={creator && !item.isCreator && item.id !== user?.id}
              onOpen={() =>
                navigation.navigate('ChatPeerInfo', {
                  userId: item.id,
                  name: item.name,
                  vanity: item.vanity,
                  avatarUrl: item.avatarUrl,
                  chatId,
                })
              }
              onRemove={() => confirmRemoval(item)}
            />
          )}
        />
      )}
      <Pressable
        accessibilityRole="button"
        onPress={confirmLeave}
        style={({ pressed }) => [
          styles.leave,
          {
            paddingBottom: 16 + insets.bottom,
            borderColor: isDark ? colors.gray800 : colors.gray200,
          },
          pressed && styles.pressed,
        ]}
      >
        <LogOut size={20} color={danger} />
        <Text style={[styles.leaveText, { color: danger }]}>{text('leaveGroupTitle')}</Text>
      </Pressable>
    </Page>
  );
}

/**
 * Radii of half the side make the members' pictures circles (44 wide, radius 22). `memberText`
 * fills the row and so pushes the remove button to the far edge, while `memberName` may shrink so
 * that a long name is cut before it squeezes out the badge beside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 16 },
  picture: {
    width: 88,
    height: 88,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  // A size of its own: the centred box gives a child that only stretches no width.
  pictureImage: { width: 88, height: 88 },
  pictureInitials: { color: colors.white, fontSize: 32, fontWeight: '600' },
  name: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  nameInput: {
    alignSelf: 'stretch',
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
    borderBottomWidth: 1,
    paddingVertical: 6,
  },
  count: { fontSize: 14, marginTop: 6 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginTop: 20 },
  section: { fontSize: 12, fontWeight: '600', letterSpacing: 0.5, margin: 16, marginBottom: 8 },
  spinner: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  memberAvatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  memberPicture: { width: 44, height: 44 },
  memberInitials: { color: colors.white, fontSize: 16, fontWeight: '600' },
  memberText: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  memberName: { flexShrink: 1, fontSize: 16, fontWeight: '500' },
  memberVanity: { fontSize: 13, marginTop: 2 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
  },
  badgeText: { fontSize: 11, fontWeight: '600' },
  remove: { padding: 8 },
  leave: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  leaveText: { fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});

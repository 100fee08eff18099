/*
 * Runs several chat tools as steps of one screen, with a reducer deciding which step shows and how
 * back behaves. Actions go through one dispatch, which stores the new hub state in a ref and in
 * React state, then starts a load if the new step shows a server or stored list. Each load carries
 * the entry number of its visit, and comparing that number with the current one tells whether the
 * step is still loading and, for stories and calls, whether an answer is stale. Lists and form
 * drafts live here rather than in the steps, so they outlast a switch between steps.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../auth/AuthProvider';
import { getStoredToken } from '../../auth/storage';
import { Page } from '../../components/Page';
import { getStoriesUsersOrNull } from '../../content/storiesApi';
import { useTranslation } from '../../i18n/I18nContext';
import type { ChatsHubStep, RootStackParamList } from '../../navigation/routes';
import { useTabRefreshContext } from '../../navigation/TabRefreshProvider';
import { showAlert } from '../../platform/alerts';
import { useTheme } from '../../theme/ThemeProvider';
import { confirmOnce } from '../../utils/confirmOnce';
import { useBusyKeys } from '../../utils/useBusyKeys';
import {
  createGroupConversation,
  getBlockedUsersOrNull,
  getContacts,
  getConversations,
  unblockUserOrFail,
} from '../chatApi';
import { clearCallHistory, loadCallHistory, type CallEntry } from '../callLog';
import type { BlockedUser, ChatContact, Conversation } from '../chatRecords';
import { contactRowsOf } from '../contacts';
import { ChatSettingsContent } from '../appearance/ChatSettingsContent';
import { useChatStore } from '../useChatStore';
import { BlockedStep } from './BlockedStep';
import { callEntryTarget } from './callHistoryRows';
import { CallsStep } from './CallsStep';
import { CategoriesStep } from './CategoriesStep';
import {
  backLeavesHub,
  chatsHubReducer,
  hubGestureEnabled,
  initialChatsHubState,
  paramsToClear,
  type ChatsHubAction,
} from './chatsHub';
import { CreateGroupStep, toggleParticipant } from './CreateGroupStep';
import { HubMenu } from './HubMenu';
import { hubColors } from './hubTheme';
import { StoriesStep } from './StoriesStep';
import {
  markStoriesViewed,
  readStoriesViewedMap,
  storyAvatarOf,
  writeStoriesViewedMap,
  type HubStoryUser,
  type StoriesViewedMap,
} from './storiesViewed';

/**
 * Values are translation keys, passed through t when the top bar renders. The Record type makes a
 * step without a title a compile error.
 */
const STEP_TITLES: Record<ChatsHubStep, string> = {
  menu: 'moreText',
  stories: 'chatHubStoriesTitle',
  calls: 'callHistoryTitle',
  createGroup: 'createGroupTitle',
  categories: 'chatHubCategoriesTitle',
  appearance: 'chatAppearanceTitle',
  blocked: 'blockedUsersLabel',
};

/** Puts the account back where it stood, unless the list has it again already. */
function restoreAt(list: BlockedUser[], user: BlockedUser, index: number): BlockedUser[] {
  // A reload can answer while the unblock is still pending and bring the account back. Adding it
  // again would give two rows with one id.
  if (list.some((entry) => entry.id === user.id)) return list;
  const next = list.slice();
  // The position is capped at the list's length: index 4 in a list that now holds two entries puts
  // the account at the end.
  next.splice(Math.min(index, next.length), 0, user);
  return next;
}

/** The Chats tab's "More": stories, calls, a new group, categories, appearance and blocked users. */
export function ChatsListHubScreen() {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const { user } = useAuth();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'ChatsListHub'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'ChatsListHub'>>();
  const { emitRefresh } = useTabRefreshContext();
  const clearUnread = useChatStore((state) => state.clearUnread);
  const palette = hubColors(isDark);

  const [hub, setHub] = useState(initialChatsHubState);
  // Late answers and the system back button read the step as it is now.
  const hubRef = useRef(hub);

  const [stories, setStories] = useState<HubStoryUser[]>([]);
  // A step's list is loading until a load of the current visit has answered.
  const [storiesDone, setStoriesDone] = useState(-1);
  // Kept apart from storiesDone because a failed load also counts as answered: the spinner stops
  // and the failure shows.
  const [storiesFailed, setStoriesFailed] = useState(false);
  const [viewed, setViewedState] = useState<StoriesViewedMap>({});
  // Holds the newest map outside rendering, so openStory can build on it without being recreated
  // whenever a mark changes.
  const viewedRef = useRef(viewed);
  // The ref is set first and at once, so a second story opened before the next render still keeps
  // the first one's mark.
  const setViewed = useCallback((map: StoriesViewedMap) => {
    viewedRef.current = map;
    setViewedState(map);
  }, []);
  const [calls, setCalls] = useState<CallEntry[]>([]);
  const [callsDone, setCallsDone] = useState(-1);
  const [contacts, setContacts] = useState<ChatContact[]>([]);
  const [conversations, setConversations] = useState<Conversation[]>([]);
  const [groupName, setGroupName] = useState('');
  // The name and the choice stay when the user goes back to the menu. They are emptied only once a
  // group has been created.
  const [chosen, setChosen] = useState<string[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // State changes show only after a render, so a quick second tap would still read submitting as
  // false. The ref changes immediately and blocks it.
  const submittingRef = useRef(false);
  const [categoryName, setCategoryName] = useState('');
  const [blocked, setBlocked] = useState<BlockedUser[]>([]);
  const [blockedDone, setBlockedDone] = useState(-1);
  const [blockedFailed, setBlockedFailed] = useState(false);

  // The picker's people, once per hub.
  const selfId = user?.id ?? null;
  // The two requests settle independently, so the picker can fill in two stages. If one fails, its
  // earlier value stays and the other still supplies rows.
  useEffect(() => {
    getContacts().then(setContacts, () => undefined);
    getConversations(selfId).then(setConversations, () => undefined);
  }, [selfId]);
  const pickerRows = useMemo(
    () => contactRowsOf(contacts, conversations, selfId),
    [contacts, conversations, selfId],
  );

  // The load callbacks keep the copy of this function from the first render. That works because it
  // reads nothing but the ref, whose content is current at each call.
  const stillOn = (entry: number) => hubRef.current.entry === entry;

  const loadStories = useCallback(async (entry: number) => {
    // The token read and the request each turn a rejection into null, so a null users value stands
    // for a failed load. Waiting for both means the accounts and their viewed marks appear
    // together.
    const [map, users] = await Promise.all([
      readStoriesViewedMap(),
      getStoredToken()
        .catch(() => null)
        .then((token) => getStoriesUsersOrNull(token ?? ''))
        .catch(() => null),
    ]);
    // An answer from an earlier visit is dropped whole. If visit 3's request returns during visit
    // 5, visit 5's own load fills the list and ends the spinner.
    if (!stillOn(entry)) return;
    viewedRef.current = map;
    setViewedState(map);
    // A failed load keeps the accounts shown and says so.
    if (users) setStories(users);
    // An empty array is a successful answer: it replaces the list and clears the failure flag.
    // Null alone sets it.
    setStoriesFailed(users === null);
    setStoriesDone(entry);
  }, []);

  const loadCalls = useCallback(async (entry: number) => {
    try {
      const list = await loadCallHistory();
      if (stillOn(entry)) setCalls(list);
    } catch {
      // The previous list stays.
    }
    // Placed after the try block so that a failed read ends the spinner too. Without it the step
    // would go on loading until the next visit.
    if (stillOn(entry)) setCallsDone(entry);
  }, []);

  // Unlike stories and calls, a blocked list that arrives late is still kept; the last to
  // answer gives the list.
  const loadBlocked = useCallback(async (entry: number) => {
    const list = await getBlockedUsersOrNull();
    // A failed load keeps the accounts shown and says so.
    if (list) setBlocked(list);
    setBlockedFailed(list === null);
    // The number can't move backwards. If visit 6 answers first and visit 4 later, the maximum
    // stays 6 and the spinner doesn't return.
    setBlockedDone((done) => Math.max(done, entry));
  }, []);

  // Every entry to a step that shows a list loads it anew.
  const dispatch = useCallback(
    (action: ChatsHubAction) => {
      // Starts from the ref, not from rendered state, so two actions sent before a render build on
      // each other. When the reducer returns the same object nothing changed, and there is neither
      // a render nor a reload.
      const before = hubRef.current;
      const next = chatsHubReducer(before, action);
      if (next === before) return;
      // Must come before the loads below start: they check their entry number against this ref
      // once their answers arrive.
      hubRef.current = next;
      setHub(next);
      if (next.step === 'stories') void loadStories(next.entry);
      else if (next.step === 'calls') void loadCalls(next.entry);
      else if (next.step === 'blocked') void loadBlocked(next.entry);
    },
    [loadStories, loadCalls, loadBlocked],
  );

  const initialStep = route.params?.initialStep;
  const appearanceExitPop = route.params?.appearanceExitPop;
  // Runs on focus, and again if the params change while the screen is focused. Params that have
  // been acted on are cleared, since otherwise returning to this screen would apply the same step
  // again. Clearing them changes the dependencies, so the effect runs once more with both
  // undefined.
  useFocusEffect(
    useCallback(() => {
      const params = { initialStep, appearanceExitPop };
      dispatch({ type: 'params', params });
      if (paramsToClear(params)) {
        navigation.setParams({ initialStep: undefined, appearanceExitPop: undefined });
      }
    }, [initialStep, appearanceExitPop, navigation, dispatch]),
  );

  // A layout effect applies the options in the same commit as the new step. Both swipe settings
  // get one value, so the edge swipe and the full-screen swipe agree on whether this step may be
  // swiped away.
  useLayoutEffect(() => {
    const enabled = hubGestureEnabled(hub);
    navigation.setOptions({ gestureEnabled: enabled, fullScreenGestureEnabled: enabled });
  }, [navigation, hub]);

  const goBack = useCallback(() => {
    if (backLeavesHub(hubRef.current)) navigation.goBack();
    else dispatch({ type: 'back' });
  }, [navigation, dispatch]);

  // Tied to focus so the listener is removed while another screen covers the hub. Otherwise a back
  // press meant for an open chat or story would change the hub's step underneath.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // Where back leaves the hub, the stack pops it as it would any screen.
        if (backLeavesHub(hubRef.current)) return false;
        dispatch({ type: 'back' });
        // True marks the press as handled. Without it the press would travel on and also pop the
        // whole screen.
        return true;
      });
      return () => subscription.remove();
    }, [dispatch]),
  );

  // A retry loads the step again as an entry to it does, its spinner included.
  const retryStories = () => {
    // A retry keeps the visit's entry number, so the done marker has to be reset by hand. In visit
    // 3 it goes from 3 to -1, which shows the spinner, and back to 3 on the answer.
    setStoriesDone(-1);
    void loadStories(hubRef.current.entry);
  };
  const retryBlocked = () => {
    setBlockedDone(-1);
    void loadBlocked(hubRef.current.entry);
  };

  // Derived instead of stored, so there is no frame with the old list shown as finished: when the
  // entry goes from 2 to 3, a marker of 2 already means loading in that same render.
  const storiesLoading = storiesDone !== hub.entry;
  const callsLoading = callsDone !== hub.entry;
  // If visit 4's answer lands during visit 6, its list is kept, but 4 is below 6 and the step
  // counts as loading until visit 6 answers.
  const blockedLoading = blockedDone < hub.entry;

  const openStory = useCallback(
    (storyUser: HubStoryUser) => {
      // The mark is made on opening, not on watching to the end. Navigation doesn't wait for the
      // write to storage.
      const map = markStoriesViewed(viewedRef.current, storyUser.id, new Date());
      setViewed(map);
      void writeStoriesViewedMap(map);
      navigation.navigate('Stories', {
        userId: storyUser.id,
        author: {
          name: storyUser.name,
          vanity: storyUser.vanity,
          avatarUrl: storyAvatarOf(storyUser),
        },
      });
    },
    [navigation, setViewed],
  );

  const openCallPerson = useCallback(
    (entry: CallEntry) => {
      const target = callEntryTarget(entry);
      // An entry without a target makes the tap do nothing. The route check below also narrows the
      // params to the type that route expects.
      if (!target) return;
      if (target.route === 'UserProfile') navigation.navigate('UserProfile', target.params);
      else navigation.navigate('ChatPeerInfo', target.params);
    },
    [navigation],
  );

  // One confirmation for a double tap; an unblock per account at a time.
  const once = useBusyKeys<string>();
  // The key shares one busy set with the unblocks, whose keys start with "unblock:", so neither
  // can hold up the other.
  const confirmClearCalls = useCallback(() => {
    confirmOnce(once, 'clearCalls', t('callHistoryTitle') ?? '', t('callHistoryClearConfirm'), [
      { text: t('cancelButton') ?? '', style: 'cancel' },
      {
        text: t('deleteButton') ?? '',
        style: 'destructive',
        onPress: () => {
          // The stored history is cleared without waiting, and the shown list empties at once,
          // which also removes the Clear button.
          void clearCallHistory();
          setCalls([]);
        },
      },
    ]);
  }, [t, once]);

  const createGroup = useCallback(async () => {
    const title = t('createGroupTitle') ?? '';
    const name = groupName.trim();
    // Checked after trimming, so a name of spaces alone is refused. Both checks come before the
    // lock is taken, so their early returns have nothing to release.
    if (name === '') {
      showAlert(title, t('groupNameRequired'));
      return;
    }
    if (chosen.length === 0) {
      showAlert(title, t('groupMembersRequired'));
      return;
    }
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const chatId = await createGroupConversation(name, chosen);
      // Null means no group was made. The name and the choice stay filled in for another try.
      if (chatId === null) {
        showAlert(t('errorText') || 'Ошибка', t('createGroupFailed'));
        return;
      }
      clearUnread(chatId);
      setGroupName('');
      setChosen([]);
      emitRefresh('Chats');
      // Replaces the hub in the stack, so going back from the new chat doesn't lead to the emptied
      // form.
      navigation.replace('Chat', { chatId, title: name, isGroup: true });
    } finally {
      // Runs after success, refusal and a thrown error alike, so the form can't stay locked.
      submittingRef.current = false;
      setSubmitting(false);
    }
  }, [t, groupName, chosen, clearUnread, emitRefresh, navigation]);

  const unblock = useCallback(
    (blockedUser: BlockedUser) =>
      void once.run(`unblock:${blockedUser.id}`, () => {
        // The place is noted before the row is removed. With A, B, C and B unblocked, index 1 is
        // kept and the list becomes A, C; a refusal inserts B at 1 again. An account not found
        // goes to the end.
        const index = blocked.findIndex((entry) => entry.id === blockedUser.id);
        setBlocked((list) => list.filter((entry) => entry.id !== blockedUser.id));
        // A refused unblock puts the account back in its place.
        return unblockUserOrFail(blockedUser.id).then(
          () => undefined,
          () => setBlocked((list) => restoreAt(list, blockedUser, index < 0 ? list.length : index)),
        );
      }),
    [blocked, once],
  );

  const openStep = useCallback(
    (step: ChatsHubStep) => dispatch({ type: 'open', step }),
    [dispatch],
  );

  let body;
  // Only the current step is mounted, so whatever must survive a switch is passed down from this
  // screen's state.
  switch (hub.step) {
    case 'menu':
      body = <HubMenu onOpen={openStep} isDark={isDark} />;
      break;
    case 'stories':
      body = (
        <StoriesStep
          users={stories}
          loading={storiesLoading}
          failed={storiesFailed}
          onRetry={retryStories}
          viewed={viewed}
          onOpen={openStory}
          isDark={isDark}
        />
      );
      break;
    case 'calls':
      body = (
        <CallsStep entries={calls} loading={callsLoading} onOpen={openCallPerson} isDark={isDark} />
      );
      break;
    case 'createGroup':
      body = (
        <CreateGroupStep
          rows={pickerRows}
          name={groupName}
          onNameChange={setGroupName}
          chosen={chosen}
          onToggle={(id) => setChosen((current) => toggleParticipant(current, id))}
          submitting={submitting}
          onCreate={() => void createGroup()}
          onCancel={() => dispatch({ type: 'back' })}
          isDark={isDark}
        />
      );
      break;
    case 'categories':
      body = <CategoriesStep name={categoryName} onNameChange={setCategoryName} isDark={isDark} />;
      break;
    case 'appearance':
      body = <ChatSettingsContent />;
      break;
    case 'blocked':
      body = (
        <BlockedStep
          users={blocked}
          loading={blockedLoading}
          failed={blockedFailed}
          onRetry={retryBlocked}
          onUnblock={unblock}
          isDark={isDark}
        />
      );
      break;
  }

  // The previous visit's calls stay in state during a reload, so the length alone would offer
  // Clear over a list still loading.
  const showClear = hub.step === 'calls' && !callsLoading && calls.length > 0;
  return (
    <Page scroll={false}>
      <View style={[styles.bar, { borderColor: palette.border }]} testID="hub-top-bar">
        <Pressable
          role="button"
          accessibilityLabel={t('goBackText') ?? ''}
          onPress={goBack}
          hitSlop={8}
          style={styles.back}
        >
          <ChevronLeft size={28} color={palette.text} />
        </Pressable>
        <Text role="heading" style={[styles.title, { color: palette.text }]} numberOfLines={1}>
          {t(STEP_TITLES[hub.step])}
        </Text>
        {showClear ? (
          <Pressable role="button" onPress={confirmClearCalls} hitSlop={8}>
            <Text style={[styles.action, { color: palette.accent }]}>
              {t('callHistoryClearAction')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body} testID={`hub-step-${hub.step}`}>
        {body}
      </View>
    </Page>
  );
}

/**
 * The title's flex takes the spare width and pushes Clear to the right edge. The back button is 40
 * high with a hitSlop of 8 on each side, so its touch area is 56, the bar's full height.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  action: { fontSize: 16, fontWeight: '600', paddingHorizontal: 8 },
  body: { flex: 1 },
});

import { useFocusEffect, useNavigation } from '@react-navigation/native';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import User from 'lucide-react-native/icons/user';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../auth/AuthProvider';
import { getStoredToken } from '../auth/storage';
import {
  cacheGet,
  cacheSet,
  getCachedConversations,
  patchCachedConversation,
  setCachedConversations,
  TTL,
} from '../cache/localCache';
import { EmptyState } from '../components/EmptyState';
import { LoadFailedLine } from '../components/LoadFailedLine';
import { Page } from '../components/Page';
import { getStoriesUsers, type StoryUser } from '../content/storiesApi';
import { useTranslation } from '../i18n/I18nContext';
import { useTabRefresh, useTabScrollToTop } from '../navigation/TabRefreshProvider';
import { showAlert } from '../platform/alerts';
import { useTheme } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';
import { useBusyKeys } from '../utils/useBusyKeys';
import {
  deleteConversation,
  getContacts,
  getConversationByContact,
  getConversations,
  markConversationRead,
} from './chatApi';
import { useChatCall } from './ChatCallProvider';
import type { ChatContact, Conversation } from './chatRecords';
import {
  applyLiveMessage,
  buildChatListEntries,
  buildPeerMap,
  categoryOf,
  chatListEntryKey,
  emptyListText,
  partnerIdOf,
  readCachedConversations,
  unreadCountsToStore,
  type ChatListEntry,
} from './chatsList';
import { ChatsFilterPills } from './ChatsFilterPills';
import { ChatsTopBar, type ChatsPanel } from './ChatsTopBar';
import {
  CONTACTS_CACHE_KEY,
  contactRowsOf,
  findContactMatch,
  readCachedContacts,
  type ContactRow,
} from './contacts';
import { ContactsPanel } from './ContactsPanel';
import { StoriesStack } from './StoriesStack';
import { ChatListRow, type ChatRowActions, type ChatRowLabels } from './ChatListRow';
import { useChatStore } from './useChatStore';

const PANEL_SLIDE_MS = 220;
const FAB_SIZE = 56;

/** The Chats tab: pinned and recent conversations with live counts, and the contacts panel. */
export function ChatsScreen() {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const { myUserId, setGlobalIncoming } = useChatCall();
  // Until the socket names the user, the signed-in id stands for it.
  const selfId = myUserId ?? user?.id ?? null;

  const pinnedChatIds = useChatStore((state) => state.pinnedChatIds);
  const mutedChatIds = useChatStore((state) => state.mutedChatIds);
  const categories = useChatStore((state) => state.categories);
  const chatCategoryMap = useChatStore((state) => state.chatCategoryMap);
  const filterId = useChatStore((state) => state.chatsListCategoryFilterId);
  const togglePin = useChatStore((state) => state.togglePin);
  const setChatCategory = useChatStore((state) => state.setChatCategory);
  const setFilterId = useChatStore((state) => state.setChatsListCategoryFilterId);
  const setUnread = useChatStore((state) => state.setUnread);
  const incrementUnread = useChatStore((state) => state.incrementUnread);
  const clearUnread = useChatStore((state) => state.clearUnread);
  const showStoriesInChats = useChatStore((state) => state.showStoriesInChats);

  const [rows, setRowsState] = useState<Conversation[]>([]);
  // Socket callbacks and late answers read the rows as they are now, not as they were drawn.
  const rowsRef = useRef(rows);
  const setRows = useCallback((next: Conversation[]) => {
    rowsRef.current = next;
    setRowsState(next);
  }, []);
  const [loading, setLoading] = useState(true);
  // The last load of the list failed: the rows shown stay under the failure line.
  const [loadFailed, setLoadFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [panel, setPanel] = useState<ChatsPanel>('chats');
  // The contacts panel is built at its first opening, then kept for the slide back.
  const [contactsOpened, setContactsOpened] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [contacts, setContacts] = useState<ChatContact[]>([]);
  const [contactQuery, setContactQuery] = useState('');
  const [storyUsers, setStoryUsers] = useState<StoryUser[]>([]);
  const [width] = useState(() => Dimensions.get('window').width);
  const listRef = useRef<FlatList<ChatListEntry>>(null);

  const selfIdRef = useRef(selfId);
  const peerMap = useMemo(() => buildPeerMap(rows, selfId), [rows, selfId]);
  const peerMapRef = useRef(peerMap);
  useEffect(() => {
    selfIdRef.current = selfId;
    peerMapRef.current = peerMap;
  }, [selfId, peerMap]);

  const applyConversations = useCallback(
    (list: Conversation[]) => {
      setRows(list);
      for (const [chatId, count] of unreadCountsToStore(
        list,
        useChatStore.getState().unreadByChat,
      )) {
        setUnread(chatId, count);
      }
    },
    [setRows, setUnread],
  );

  const loadConversations = useCallback(
    async (force = false) => {
      try {
        if (!force) {
          const cached = readCachedConversations(await getCachedConversations());
          if (cached.length > 0) {
            applyConversations(cached);
            setLoading(false);
          }
        }
        const fresh = await getConversations(selfIdRef.current);
        applyConversations(fresh);
        setLoadFailed(false);
        void setCachedConversations(fresh);
      } catch {
        // The rows stay as they are, under the failure line.
        setLoadFailed(true);
      } finally {
        setLoading(false);
      }
    },
    [applyConversations],
  );

  // A tab screen mounts at its first focus: that one loads from the cache first, every later
  // focus (back from a chat, say) from the server.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      void loadConversations(focusedBefore.current);
      focusedBefore.current = true;
    }, [loadConversations]),
  );

  useTabRefresh('Chats', () => void loadConversations(true));
  useTabScrollToTop('Chats', () => listRef.current?.scrollToOffset({ offset: 0, animated: true }));

  useEffect(() => {
    setGlobalIncoming((frame, chatKey) => {
      const chatId = peerMapRef.current.get(chatKey);
      if (chatId === undefined) return;
      const update = applyLiveMessage(
        rowsRef.current,
        chatId,
        frame.text,
        new Date().toISOString(),
      );
      if (update) {
        setRows(update.rows);
        void patchCachedConversation<Conversation>(chatId, update.patch);
      }
      incrementUnread(chatId);
    });
    return () => setGlobalIncoming(null);
  }, [setGlobalIncoming, setRows, incrementUnread]);

  // Contacts and story users load once per mount; focus and refreshes leave them.
  useEffect(() => {
    let mounted = true;
    void (async () => {
      const cached = readCachedContacts(await cacheGet(CONTACTS_CACHE_KEY));
      if (mounted && cached.length > 0) setContacts(cached);
      try {
        const fresh = await getContacts();
        if (!mounted) return;
        setContacts(fresh);
        void cacheSet(CONTACTS_CACHE_KEY, fresh, TTL.CONVERSATIONS);
      } catch {
        // The cached or empty list stays; nothing is shown.
      }
    })();
    void (async () => {
      try {
        const token = await getStoredToken();
        if (!token) return;
        const users = (await getStoriesUsers(token)).filter((storyUser) => storyUser.hasStories);
        // The list starts empty: an empty answer changes nothing.
        if (mounted && users.length > 0) setStoryUsers(users);
      } catch {
        // No strip.
      }
    })();
    return () => {
      mounted = false;
    };
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadConversations(true);
    setRefreshing(false);
  }, [loadConversations]);

  const zeroUnreadRow = useCallback(
    (chatId: string) => {
      const current = rowsRef.current;
      if (!current.some((room) => room.id === chatId && room.unreadCount !== 0)) return;
      setRows(current.map((room) => (room.id === chatId ? { ...room, unreadCount: 0 } : room)));
    },
    [setRows],
  );

  const markChatRead = useCallback(
    (chatId: string) => {
      zeroUnreadRow(chatId);
      clearUnread(chatId);
      void markConversationRead(chatId);
    },
    [zeroUnreadRow, clearUnread],
  );

  const openChat = useCallback(
    (
      chatId: string,
      title: string,
      recipientUserId: string | undefined,
      isGroup: boolean,
      vanity?: string,
      avatarUrl?: string,
      contactIsPremium?: boolean,
    ) => {
      clearUnread(chatId);
      zeroUnreadRow(chatId);
      navigation.navigate('Chat', {
        chatId,
        title,
        isGroup,
        ...(recipientUserId !== undefined ? { recipientUserId } : {}),
        ...(vanity !== undefined ? { vanity } : {}),
        ...(avatarUrl !== undefined ? { avatarUrl } : {}),
        ...(contactIsPremium === true ? { contactIsPremium: true } : {}),
      });
    },
    [clearUnread, zeroUnreadRow, navigation],
  );

  // One delete per chat at a time: a second tap on the row's action sends nothing.
  const { run: deletingOnce } = useBusyKeys<string>();
  const deleteChat = useCallback(
    (chatId: string) =>
      void deletingOnce(chatId, () => {
        setRows(rowsRef.current.filter((room) => room.id !== chatId));
        clearUnread(chatId);
        return deleteConversation(chatId).then(
          () => undefined,
          () => loadConversations(),
        );
      }),
    [setRows, clearUnread, loadConversations, deletingOnce],
  );

  const chooseCategory = useCallback(
    (chatId: string) => {
      showAlert(t('addToCategoryLabel') ?? '', undefined, [
        ...categories.map((category) => ({
          text: category.name,
          onPress: () => setChatCategory(chatId, category.id),
        })),
        {
          text: t('removeCategoryLabel') ?? 'Убрать из категории',
          onPress: () => setChatCategory(chatId, null),
        },
        { text: t('cancelText') ?? '', style: 'cancel' },
      ]);
    },
    [t, categories, setChatCategory],
  );

  const openRoom = useCallback(
    (room: Conversation) => {
      markChatRead(room.id);
      openChat(
        room.id,
        room.name,
        room.isGroup ? undefined : partnerIdOf(room, selfIdRef.current),
        room.isGroup,
        room.vanity,
        room.avatarUrl,
        room.contactIsPremium,
      );
    },
    [markChatRead, openChat],
  );

  const openAvatar = useCallback(
    (room: Conversation) => {
      if (room.isGroup) {
        navigation.navigate('GroupInfo', {
          chatId: room.id,
          title: room.name || '',
          avatarUrl: room.avatarUrl,
        });
        return;
      }
      const userId = partnerIdOf(room, selfIdRef.current);
      if (userId === undefined) return;
      navigation.navigate('ChatPeerInfo', {
        userId,
        name: room.name,
        vanity: room.vanity,
        avatarUrl: room.avatarUrl,
        chatId: room.id,
      });
    },
    [navigation],
  );

  const contactRows = useMemo(
    () => contactRowsOf(contacts, rows, selfId),
    [contacts, rows, selfId],
  );

  const openPeer = useCallback(
    (row: ContactRow) =>
      navigation.navigate('ChatPeerInfo', {
        userId: row.userId,
        name: row.name,
        vanity: row.vanity,
        avatarUrl: row.avatarUrl,
      }),
    [navigation],
  );

  // Only the screen's list loses the contact: the cache and the server keep it.
  const removeContact = useCallback(
    (row: ContactRow) =>
      setContacts((current) => current.filter((contact) => contact.id !== row.userId)),
    [],
  );

  const showChats = useCallback(() => {
    setContactQuery('');
    setPanel('chats');
  }, []);

  const submitContactQuery = useCallback(async () => {
    const match = findContactMatch(contactRows, contactQuery);
    if (!match) return;
    const chatId = await getConversationByContact(match.userId);
    // With no conversation yet the chat opens by its peer and the server makes one.
    openChat(chatId ?? '', match.name, match.userId, false, match.vanity);
    showChats();
    void loadConversations();
  }, [contactRows, contactQuery, openChat, showChats, loadConversations]);

  const openStories = useCallback(() => {
    const [first] = storyUsers;
    if (!first) return;
    navigation.navigate('Stories', {
      userId: first.id,
      author: { name: first.name, vanity: first.vanity, avatarUrl: first.avatarUrl },
      storyUsersList: storyUsers.map(({ id, name, vanity, avatarUrl }) => ({
        id,
        name,
        vanity,
        avatarUrl,
      })),
      storyUsersIndex: 0,
    });
  }, [navigation, storyUsers]);

  const entries = useMemo(
    () => buildChatListEntries(rows, { query, filterId, chatCategoryMap, pinnedChatIds }),
    [rows, query, filterId, chatCategoryMap, pinnedChatIds],
  );
  const muted = useMemo(() => new Set(mutedChatIds), [mutedChatIds]);

  const rowActions = useMemo<ChatRowActions>(
    () => ({ open: openRoom, openAvatar, togglePin, chooseCategory, remove: deleteChat }),
    [openRoom, openAvatar, togglePin, chooseCategory, deleteChat],
  );
  const rowLabels = useMemo<ChatRowLabels>(
    () => ({
      pin: t('pinChat'),
      unpin: t('unpinChat'),
      category: t('addToCategoryLabel'),
      removeCategory: t('removeCategoryLabel'),
      remove: t('deleteChatText'),
    }),
    [t],
  );

  const renderRoom = useCallback(
    (room: Conversation, inPinnedBlock: boolean, key?: string) => (
      <ChatListRow
        key={key}
        room={room}
        pinned={inPinnedBlock}
        muted={muted.has(room.id)}
        inCategory={categoryOf(chatCategoryMap, room.id) !== undefined}
        actions={rowActions}
        labels={rowLabels}
        isDark={isDark}
      />
    ),
    [muted, chatCategoryMap, rowActions, rowLabels, isDark],
  );

  const renderEntry = useCallback<ListRenderItem<ChatListEntry>>(
    ({ item }) =>
      item.type === 'pinned-group' ? (
        <View
          testID="chats-pinned-block"
          style={[
            styles.pinnedBlock,
            {
              backgroundColor: isDark ? colors.pinnedChatsStripDark : colors.pinnedChatsStripLight,
            },
          ]}
        >
          {item.rooms.map((room, index) => renderRoom(room, true, room.id || `__row_${index}`))}
        </View>
      ) : (
        renderRoom(item.room, false)
      ),
    [renderRoom, isDark],
  );

  const empty = emptyListText(rows.length, loading, filterId);
  const listEmpty = loadFailed ? null : loading ? (
    <ActivityIndicator
      testID="chats-loading"
      style={styles.spinner}
      color={isDark ? colors.white : colors.gray900}
    />
  ) : empty ? (
    <EmptyState title={t(empty.title) ?? ''} subtitle={empty.subtitle && t(empty.subtitle)} />
  ) : null;

  const offset = useSharedValue(0);
  useEffect(() => {
    offset.set(withTiming(panel === 'chats' ? 0 : -width, { duration: PANEL_SLIDE_MS }));
  }, [offset, panel, width]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  const showContacts = () => {
    setFilterId(null);
    setContactsOpened(true);
    setPanel('contacts');
  };

  const fabTint = isDark ? colors.gray900 : colors.white;

  return (
    <Page scroll={false}>
      <ChatsTopBar
        panel={panel}
        searchOpen={searchOpen}
        query={query}
        onQueryChange={setQuery}
        onOpenSearch={() => setSearchOpen(true)}
        onCloseSearch={() => {
          setQuery('');
          setSearchOpen(false);
        }}
        onOpenHub={() => navigation.navigate('ChatsListHub')}
        onBackToChats={showChats}
        contactQuery={contactQuery}
        onContactQueryChange={setContactQuery}
        onSubmitContactQuery={() => void submitContactQuery()}
        storiesStrip={
          showStoriesInChats && storyUsers.length > 0 ? (
            <StoriesStack users={storyUsers} onPress={openStories} isDark={isDark} />
          ) : null
        }
      />
      <View style={styles.viewport}>
        <Animated.View style={[styles.panels, { width: width * 2 }, slide]}>
          <View style={{ width }} testID="chats-panel">
            <ChatsFilterPills filterId={filterId} categories={categories} onSelect={setFilterId} />
            <FlatList
              testID="chats-list"
              ref={listRef}
              data={entries}
              extraData={renderEntry}
              keyExtractor={chatListEntryKey}
              renderItem={renderEntry}
              ListHeaderComponent={
                loadFailed ? (
                  <LoadFailedLine
                    testID="chats-load-failed"
                    onRetry={() => void onRefresh()}
                    busy={refreshing}
                  />
                ) : null
              }
              ListEmptyComponent={listEmpty}
              contentContainerStyle={[
                styles.listContent,
                entries.length === 0 && styles.grow,
                { paddingBottom: insets.bottom + FAB_SIZE + 32 },
              ]}
              refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
            />
          </View>
          <View style={{ width }} testID="contacts-panel">
            {contactsOpened ? (
              <ContactsPanel
                rows={contactRows}
                query={contactQuery}
                onOpen={openPeer}
                onRemove={removeContact}
                isDark={isDark}
                bottomInset={insets.bottom}
              />
            ) : null}
          </View>
        </Animated.View>
      </View>
      <Pressable
        role="button"
        accessibilityLabel={t(panel === 'chats' ? 'contactsTooltip' : 'chatsNavBarItemLabel')}
        onPress={panel === 'chats' ? showContacts : showChats}
        style={({ pressed }) => [
          styles.fab,
          {
            bottom: insets.bottom + 16,
            backgroundColor: isDark ? colors.white : colors.gray900,
          },
          pressed && styles.pressed,
        ]}
      >
        {panel === 'chats' ? (
          <User size={24} color={fabTint} />
        ) : (
          <MessageCircle size={24} color={fabTint} />
        )}
      </Pressable>
    </Page>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  panels: { flex: 1, flexDirection: 'row' },
  listContent: { paddingTop: 4 },
  grow: { flexGrow: 1 },
  spinner: { marginTop: 48 },
  pinnedBlock: { borderRadius: 16, overflow: 'hidden', marginHorizontal: 12, marginVertical: 4 },
  fab: {
    position: 'absolute',
    right: 16,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
});

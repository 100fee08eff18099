/*
 * Draws one chat conversation and wires its parts to a single controller. useConversation turns
 * the route params into a state snapshot and that controller; the snapshot flows down into the
 * header, list, strips and composer, and user actions flow back as controller calls. Two effects
 * register this screen's navigation, input and list scrolling with the controller, and withdraw
 * them on cleanup. State that concerns only the layout, such as which bars are open and where the
 * cursor sits, stays in local hooks. Playback progress is read from a separate subscription, so
 * its ticks bypass the screen's own render.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailedLine } from '../../components/LoadFailedLine';
import { Page } from '../../components/Page';
import { useTranslation } from '../../i18n/I18nContext';
import type { RootStackParamList } from '../../navigation/routes';
import { useTheme } from '../../theme/ThemeProvider';
import { colors } from '../../theme/tokens';
import { useChatCall } from '../ChatCallProvider';
import { useChatStore } from '../useChatStore';
import { getChatPageBg } from '../appearance/chatBackground';
import { EmojiAutocomplete } from '../composerAids/EmojiAutocomplete';
import { InChatSearchBar } from '../composerAids/InChatSearchBar';
import { LinkPreviewCard } from '../composerAids/LinkPreviewCard';
import { MentionPopup } from '../composerAids/MentionPopup';
import { FormattingToolbar, type TextSelection } from '../richText/FormattingToolbar';
import { AudioNowPlayingBar } from '../voice/AudioNowPlayingBar';
import { useChatHeader } from './ChatHeader';
import { displayTitleOf } from './chatHeader';
import { ComposerBlock } from './ComposerBlock';
import { JUMP_VIEW_POSITION, type ConversationController } from './conversationController';
import { ConversationLayers } from './ConversationLayers';
import { mentionCandidatesOf } from './mentionCandidates';
import type { MessageListItem } from './messageList';
import { renderMessageRow, type MessageRowActions, type MessageRowContext } from './MessageRow';
import { PinnedStrip } from './PinnedStrip';
import { ThreadBanner } from './ThreadBanner';
import { useConversation } from './useConversation';
import { useKeyboardMarginStyle } from './useKeyboardMargin';

/**
 * Kept at module level so the list gets the same function on every render.
 */
const keyOf = (item: MessageListItem) => item.key;
/**
 * Used through ||, so an empty translation falls back to it as well as a missing one.
 */
const TYPING_FALLBACK = 'печатает...';

/** The route's draft starts the composer once (the conversation took it); a later focus brings nothing back. */
function useDraftTakenOnce(draft: string | undefined) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Chat'>>();
  // Holds the answer from the first render. Clearing the param changes the route, but not this
  // flag.
  const hadDraft = useRef(draft !== undefined);
  useEffect(() => {
    // setParams merges, so only the draft goes and the chat's other params stay. It runs in an
    // effect, after the render in which useConversation received the draft.
    if (hadDraft.current) navigation.setParams({ draft: undefined });
  }, [navigation]);
}

/** The round button and, while messages came in out of view, the pill that counts them. */
function JumpToNewest({
  count,
  isDark,
  onPress,
}: {
  /**
   * Zero hides the pill alone; the round button shows whenever this component is mounted.
   */
  count: number;
  isDark: boolean;
  onPress: () => void;
}) {
  // Both controls run the same handler. The wrapper lies over the list, and box-none lets touches
  // that miss the two buttons reach the rows beneath.
  return (
    <View style={styles.jump} pointerEvents="box-none">
      {count > 0 ? (
        <Pressable testID="chat-new-messages" style={styles.pill} onPress={onPress} role="button">
          <Text style={styles.pillText}>{`↓ ${count} новых`}</Text>
        </Pressable>
      ) : null}
      <Pressable
        testID="chat-jump-newest"
        style={[styles.jumpButton, { backgroundColor: isDark ? colors.gray800 : colors.white }]}
        onPress={onPress}
        role="button"
      >
        <ChevronDown size={22} color={isDark ? colors.gray100 : colors.gray900} />
      </Pressable>
    </View>
  );
}

/** The bar at the top while a voice message plays; it alone follows the players' reports. */
function NowPlayingSlot({
  controller,
  isDark,
}: {
  controller: ConversationController;
  isDark: boolean;
}) {
  // Both functions are passed without their object, so they must work without a receiver. getView
  // has to return the same reference until something changes, or React would keep re-rendering.
  // Subscribing in this small component keeps position updates from re-rendering the message list.
  const { nowPlaying } = useSyncExternalStore(
    controller.nowPlaying.subscribe,
    controller.nowPlaying.getView,
  );
  // With nothing playing the slot takes no room, and the column below moves up.
  if (!nowPlaying) return null;
  return (
    <AudioNowPlayingBar
      position={nowPlaying.position}
      duration={nowPlaying.duration}
      playing={nowPlaying.playing}
      isDark={isDark}
      onStop={() => controller.stopNowPlaying()}
    />
  );
}

/** What the conversation asks of the screen: the composer's focus, the call screen, going back. */
function useScreenLinks(controller: ConversationController) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Chat'>>();
  const inputRef = useRef<TextInput>(null);
  // The callbacks read inputRef when they are called, not when they are registered, so
  // registration need not wait for the field to mount. A focus request without a mounted field
  // does nothing.
  useEffect(() => {
    controller.setScreen({
      focusComposer: () => inputRef.current?.focus(),
      openCall: (params) => navigation.navigate('Call', params),
      goBack: () => navigation.goBack(),
    });
    // Withdraws the links on unmount or when the controller changes, so a controller that outlives
    // the screen cannot focus or navigate through it.
    return () => controller.setScreen(null);
  }, [controller, navigation]);
  // Memoized because the object is a dependency of rowContext: a fresh one on each render would
  // make every render of the screen rebuild the row context and renderItem.
  const actions = useMemo<MessageRowActions>(
    () => ({
      openMessageActions: (message) => controller.openMessageActions(message),
      jumpToMessage: (messageId) => controller.jumpToMessage(messageId),
      toggleReaction: (message, emoji) => controller.toggleReaction(message, emoji),
      openMessageThread: (message) => controller.openMessageThread(message),
      openChatMediaViewer: (address) => controller.openChatMediaViewer(address),
      openChatFile: (address, name) => controller.openChatFile(address, name),
      handleSwipeToReply: (message) => controller.handleSwipeToReply(message),
      reportPlayState: (uri, state) => controller.reportPlayState(uri, state),
      // The one row action that goes straight to navigation instead of through the controller.
      openPeerInfo: (params) => navigation.navigate('ChatPeerInfo', params),
    }),
    [controller, navigation],
  );
  return { inputRef, actions };
}

/**
 * Lets the controller scroll the list without holding it. The FlatList exists only while there are
 * items, so listRef is null in an empty chat and both calls then do nothing. Since the ref is read
 * at call time, a list that mounts later works without registering again.
 */
function useListScroller(controller: ConversationController) {
  const listRef = useRef<FlatList<MessageListItem>>(null);
  useEffect(() => {
    // The inverted list's newest end is its offset 0.
    controller.setScroller({
      scrollToNewest: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
      // The index counts rows in listItems order, so 0 is the newest. The caller chooses
      // viewPosition, which sets where in the viewport the row comes to rest.
      scrollToRow: (index, viewPosition) =>
        listRef.current?.scrollToIndex({ index, viewPosition, animated: true }),
    });
    // The same withdrawal as for the screen links: after unmount the controller has no scroller to
    // call.
    return () => controller.setScroller(null);
  }, [controller]);
  return listRef;
}

/** The layout's own state: the bars at the top, the emoji strip and the field's selection. */
function useLayoutState(controller: ConversationController) {
  const [searchOpen, setSearchOpen] = useState(false);
  const [formattingBarOpen, setFormattingBarOpen] = useState(false);
  const [emojiStripOpen, setEmojiStripOpen] = useState(false);
  // The last known cursor or range, which the formatting toolbar needs to know what to wrap. It is
  // separate from placedSelection because passing it to the field all the time would make the
  // cursor controlled.
  const [selection, setSelection] = useState<TextSelection>({ start: 0, end: 0 });
  // Handed to the field only after the formatting bar moved it; the field reports the rest.
  const [placedSelection, setPlacedSelection] = useState<TextSelection | undefined>();
  // toggleSearch and openSearch keep their identity between renders; the other functions are made
  // anew each time, so they should not be used as effect or memo dependencies.
  return {
    searchOpen,
    // The header's button keeps the query, so the rows keep showing its matches.
    toggleSearch: useCallback(() => setSearchOpen((open) => !open), []),
    openSearch: useCallback(() => setSearchOpen(true), []),
    // Unlike toggleSearch, closing from the bar itself also empties the query, which removes the
    // matches from the rows.
    closeSearch: () => {
      setSearchOpen(false);
      controller.setSearchQuery('');
    },
    formattingBarOpen,
    toggleFormattingBar: () => setFormattingBarOpen((open) => !open),
    closeFormattingBar: () => setFormattingBarOpen(false),
    emojiStripOpen,
    toggleEmojiStrip: () => setEmojiStripOpen((open) => !open),
    selection,
    placedSelection,
    // Any report from the field ends the forced selection. If placedSelection stayed set, the
    // field would be pulled back to that spot as the user moved the cursor.
    reportSelection: (next: TextSelection) => {
      setSelection(next);
      setPlacedSelection(undefined);
    },
    // Text and selection change together, because the new range counts the inserted markers.
    // Bolding characters 6 to 11 of an 11-character text adds four asterisks, and the cursor goes
    // to 15, a position that does not exist in the old text.
    formatted: (text: string, next: TextSelection) => {
      controller.setComposerText(text);
      setSelection(next);
      setPlacedSelection(next);
    },
  };
}

/** One conversation: header, bars, pinned strip, messages, aids, composer and its sheets. */
export function ChatScreen() {
  // The params change during the screen's life: useDraftTakenOnce removes the draft after the
  // first render.
  const { params } = useRoute<RouteProp<RootStackParamList, 'Chat'>>();
  const { state, controller } = useConversation(params);
  useDraftTakenOnce(params.draft);
  const listRef = useListScroller(controller);
  const { inputRef, actions } = useScreenLinks(controller);
  const layout = useLayoutState(controller);
  const { myUserId } = useChatCall();
  const { isDark } = useTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The inset strip is drawn below the animated column, so the keyboard margin is worked out with
  // its height in hand.
  const marginStyle = useKeyboardMarginStyle(insets.bottom);
  // The selector narrows the subscription, so other changes in the chat store do not re-render the
  // screen.
  const appearance = useChatStore((store) => store.appearance);
  // A missing flag counts as a one-to-one chat. Thread banner and mention popup both depend on
  // this value.
  const isGroup = params.isGroup === true;
  const displayTitle = displayTitleOf(params, t);

  // The member count is zero as long as no participants are known. The useCallback inside the
  // argument is a valid hook call because it runs unconditionally on every render.
  useChatHeader({
    params,
    conversationId: state.conversationId,
    memberCount: Object.keys(state.participants).length,
    searchOpen: layout.searchOpen,
    onToggleSearch: layout.toggleSearch,
    onOpenMenu: useCallback(() => controller.openHeaderMenu(), [controller]),
  });

  // The list is inverted: index 0, the newest item, sits at the bottom.
  const items = state.listItems;

  // Without matches the lookup gives undefined, which becomes null. With matches m1 and m3 and
  // index 1, the id is m3.
  const currentMatchId = state.searchMatchIds[state.currentMatchIndex] ?? null;
  // Everything a row needs besides its own item. Its identity is the redraw signal for the list,
  // so a field added to the object must also be added to the dependencies, or rows keep showing
  // the old value. Fields the rows don't use, such as composerText, are left out so that typing
  // does not redraw the messages.
  const rowContext = useMemo<MessageRowContext>(
    () => ({
      isGroup,
      conversationId: state.conversationId,
      myUserId,
      statusByMessageId: state.statusByMessageId,
      participants: state.participants,
      messagesById: state.messagesById,
      appearance,
      isDark,
      reactionsByMessageId: state.reactionsByMessageId,
      threadReplyCounts: state.threadReplyCounts,
      openThreadRootId: state.openThreadRootId,
      highlightedMessageId: state.highlightedMessageId,
      searchQuery: state.searchQuery,
      currentMatchId,
      openingFileUri: state.openingFileUri,
      actions,
    }),
    [
      isGroup,
      state.conversationId,
      myUserId,
      state.statusByMessageId,
      state.participants,
      state.messagesById,
      appearance,
      isDark,
      state.reactionsByMessageId,
      state.threadReplyCounts,
      state.openThreadRootId,
      state.highlightedMessageId,
      state.searchQuery,
      currentMatchId,
      state.openingFileUri,
      actions,
    ],
  );

  // Changes only with rowContext, which is also passed as extraData; together they make the list
  // redraw rows whose items stayed the same but whose status or reactions did not.
  const renderItem = useCallback<ListRenderItem<MessageListItem>>(
    ({ item }) => renderMessageRow(item, rowContext),
    [rowContext],
  );

  // In the inverted list y is the distance from the newest message, so the controller receives 0
  // at the bottom and larger numbers further into the past. The list's throttle of 100 limits how
  // often this fires.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      controller.reportScrollOffset(event.nativeEvent.contentOffset.y),
    [controller],
  );
  // The data ends with the oldest item, so reaching the end means scrolling up into history. With
  // a threshold of 0.2 and a 600 px viewport this fires about 120 px before the end. The returned
  // promise is deliberately not awaited.
  const onEndReached = useCallback(() => void controller.loadOlderMessages(), [controller]);
  // Computed from the participants and the user's own id, and kept until one of them changes.
  const mentionCandidates = useMemo(
    () => mentionCandidatesOf(state.participants, myUserId),
    [state.participants, myUserId],
  );

  const secondaryText = isDark ? colors.gray400 : colors.gray500;
  const bar = isDark ? colors.black : colors.white;
  const pageBg = getChatPageBg(appearance, isDark);
  // The search bar counts from one: with two matches, index 0 is shown as match 1, and with no
  // matches the position is 0 whatever the index holds.
  const matchCount = state.searchMatchIds.length;
  // Only null means no thread. An open thread hides the pinned strip in any chat, while the banner
  // for it appears only in groups.
  const threadOpen = state.openThreadRootId !== null;
  // The keyboard is told to leave before the sheet is requested, so the two do not compete for the
  // lower part of the screen.
  const attach = () => {
    Keyboard.dismiss();
    controller.openAttachSheet();
  };

  // The column carries the keyboard margin, so list and composer move together, while the search,
  // formatting and playback bars stay above it. An empty list has three cases: a spinner while
  // loading, nothing after a failed first page because the retry line already stands above, and
  // otherwise the empty text. The jump control is held back during a running jump, so it does not
  // appear while the list is still travelling.
  return (
    <Page scroll={false} style={{ backgroundColor: pageBg }} testID="chat-page">
      {layout.searchOpen ? (
        <InChatSearchBar
          query={state.searchQuery}
          onChange={(text) => controller.setSearchQuery(text)}
          onClose={layout.closeSearch}
          totalMatches={matchCount}
          currentMatch={matchCount > 0 ? state.currentMatchIndex + 1 : 0}
          onPrev={() => controller.searchPreviousMatch()}
          onNext={() => controller.searchNextMatch()}
        />
      ) : null}
      {layout.formattingBarOpen ? (
        <FormattingToolbar
          value={state.composerText}
          selection={layout.selection}
          onChange={layout.formatted}
          onClose={layout.closeFormattingBar}
        />
      ) : null}
      <NowPlayingSlot controller={controller} isDark={isDark} />
      <Animated.View testID="chat-column" style={[styles.column, marginStyle]}>
        {isGroup && threadOpen ? (
          <ThreadBanner isDark={isDark} onClose={() => controller.closeMessageThread()} />
        ) : null}
        {state.pinnedIds.length > 0 && !threadOpen ? (
          <PinnedStrip
            pinnedIds={state.pinnedIds}
            messagesById={state.messagesById}
            isDark={isDark}
            onJump={(messageId) => controller.jumpToMessage(messageId)}
            onUnpinAll={() => controller.unpinAllMessages()}
          />
        ) : null}
        {state.firstPageFailed ? (
          <LoadFailedLine
            testID="chat-load-failed"
            onRetry={() => controller.retryFirstPage()}
            busy={state.isRetryingFirstPage}
          />
        ) : null}
        <View style={styles.column}>
          {items.length === 0 ? (
            <View style={styles.empty} testID="chat-empty">
              {state.isLoading ? (
                <ActivityIndicator testID="chat-loading" size="small" color={secondaryText} />
              ) : state.firstPageFailed ? null : (
                <Text style={[styles.emptyText, { color: secondaryText }]}>{t('noChatsText')}</Text>
              )}
            </View>
          ) : (
            <FlatList
              ref={listRef}
              testID="chat-messages"
              inverted
              data={items}
              keyExtractor={keyOf}
              renderItem={renderItem}
              extraData={rowContext}
              initialNumToRender={20}
              maxToRenderPerBatch={15}
              windowSize={11}
              removeClippedSubviews
              scrollEventThrottle={100}
              onScroll={onScroll}
              keyboardDismissMode="on-drag"
              keyboardShouldPersistTaps="handled"
              onEndReached={onEndReached}
              onEndReachedThreshold={0.2}
              // A row not laid out yet: land near it, then try again on the next frame.
              onScrollToIndexFailed={({ index, averageItemLength }) => {
                // First an estimate from the average row height: row 40 at an average of 60 px
                // lands at offset 2400. That brings the rows around the target into the render
                // window, so the exact scroll in the next frame has a measured row to aim at.
                // JUMP_VIEW_POSITION is used here because the failure report does not carry the
                // original viewPosition.
                listRef.current?.scrollToOffset({ offset: index * averageItemLength });
                requestAnimationFrame(() =>
                  listRef.current?.scrollToIndex({
                    index,
                    viewPosition: JUMP_VIEW_POSITION,
                    animated: true,
                  }),
                );
              }}
              contentContainerStyle={styles.content}
              // The footer of an inverted list is its top, the old end.
              ListFooterComponent={
                state.isLoadingOlder ? (
                  <ActivityIndicator
                    testID="chat-loading-older"
                    style={styles.older}
                    size="small"
                    color={secondaryText}
                  />
                ) : null
              }
            />
          )}
        </View>
        {!state.isAtBottom && !state.jumpInProgress ? (
          <JumpToNewest
            count={state.newMessageCount}
            isDark={isDark}
            onPress={() => controller.scrollToNewest()}
          />
        ) : null}
        {state.peerTyping ? (
          <Text
            testID="chat-typing"
            style={[styles.typing, { color: secondaryText, backgroundColor: bar }]}
            numberOfLines={1}
          >
            {`${displayTitle} ${t('isTypingText') || TYPING_FALLBACK}`}
          </Text>
        ) : null}
        {isGroup && state.mentionQuery !== null ? (
          <MentionPopup
            query={state.mentionQuery}
            users={mentionCandidates}
            onSelect={(user) => controller.chooseMention(user.vanity)}
          />
        ) : null}
        <EmojiAutocomplete
          suggestions={state.emojiSuggestions}
          onSelect={(suggestion) => controller.chooseEmojiSuggestion(suggestion.emoji)}
        />
        <LinkPreviewCard
          inputText={state.composerText}
          dismissed={state.linkPreviewDismissed}
          onDismiss={() => controller.dismissLinkPreview()}
        />
        <ComposerBlock
          state={state}
          controller={controller}
          isDark={isDark}
          emojiStripOpen={layout.emojiStripOpen}
          onToggleEmojiStrip={layout.toggleEmojiStrip}
          formattingBarOpen={layout.formattingBarOpen}
          onToggleFormattingBar={layout.toggleFormattingBar}
          selection={layout.placedSelection}
          onSelectionChange={layout.reportSelection}
          onAttach={attach}
          inputRef={inputRef}
        />
      </Animated.View>
      {insets.bottom > 0 ? (
        <View testID="chat-inset" style={{ height: insets.bottom, backgroundColor: bar }} />
      ) : null}
      <ConversationLayers
        state={state}
        controller={controller}
        isGroup={isGroup}
        isDark={isDark}
        onOpenSearch={layout.openSearch}
      />
    </Page>
  );
}

/**
 * The jump control is positioned absolutely inside the column, 148 above its bottom edge, so it
 * takes no space from the list and rises with the keyboard margin. That distance is fixed and does
 * not follow the composer's height.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 15 },
  content: { paddingVertical: 8 },
  older: { marginVertical: 12 },
  jump: { position: 'absolute', right: 16, bottom: 148, alignItems: 'flex-end', gap: 8 },
  pill: {
    backgroundColor: '#0A84FF',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  pillText: { color: colors.white, fontSize: 13, fontWeight: '600' },
  jumpButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  typing: { fontSize: 12, fontStyle: 'italic', paddingHorizontal: 16, paddingVertical: 4 },
});

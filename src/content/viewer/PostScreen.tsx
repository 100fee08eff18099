/*
 * Shows a list of posts as sideways pages with one shared comment composer below them. Route
 * parameters give the list and the first page; state holds the pages, the current index and the
 * composer, while refs mirror the values that long-lived callbacks must read fresh. Each slide
 * reports its scroller and the offset of its comment block here, so the screen can scroll a page
 * to its thread. A sent comment raises that post's reload tick, which makes its slide load the
 * thread again. A deletion changes the list first, and moves the pager or leaves the screen only
 * after the new list has rendered.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, type ScrollView, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../auth/AuthProvider';
import { Page } from '../../components/Page';
import { useTranslation } from '../../i18n/I18nContext';
import type { RootStackParamList } from '../../navigation/routes';
import { useEscapeKey } from '../../platform/escapeKey';
import { showAlert } from '../../platform/alerts';
import { KeyboardAvoidingView } from '../../platform/keyboard';
import { useTheme } from '../../theme/ThemeProvider';
import { colors } from '../../theme/tokens';
import { isCommentTextValid } from '../commentText';
import type { FeedPost } from '../../api/contentRecords';
import { addPostComment } from '../postCommentsApi';
import { sharePostToChats } from '../postOpeners';
import { vanityForProfileNav } from '../../navigation/vanityForProfileNav';
import { CommentComposer, type ReplyTarget } from './CommentComposer';
import { PostPager, type PostPagerHandle } from './PostPager';
import { PostSlideContent } from './PostSlideContent';
import {
  FOCUS_COMMENTS_DELAY_MS,
  deletePage,
  initialPageIndex,
  scrollStep,
  viewerPages,
} from './postViewerCore';

/** The input takes the focus once the reply chip is on screen. */
const REPLY_FOCUS_DELAY_MS = 50;

/**
 * What to do once a changed page list has rendered: leave the viewer, or put the pager on an
 * index. Null means nothing is waiting.
 */
type AfterPagesUpdate = { kind: 'back' } | { kind: 'jump'; index: number } | null;

/** Scrolls a page to its comment block, waiting frames until the block has reported where it is. */
function useScrollToComments() {
  // Both maps are keyed by post id and live in refs, so slides can report into them without
  // rendering the screen again.
  const scrollers = useRef(new Map<string, ScrollView>());
  const offsets = useRef(new Map<string, number>());
  // The one frame request that may be waiting, or null when none is.
  const frame = useRef<number | null>(null);

  // A retry still waiting at unmount would run against a screen that is gone.
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // A new call cancels the waiting retry, so at most one chain of attempts runs. The first attempt
  // runs at once with n = 0, and each retry passes n + 1 on the next frame. An offset not yet
  // reported is passed as 0. When scrollStep answers neither scroll nor retry, the chain ends
  // without scrolling.
  const scrollToComments = useCallback((postId: string) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const attempt = (n: number) => {
      frame.current = null;
      const scroller = scrollers.current.get(postId);
      const step = scrollStep(n, offsets.current.get(postId) ?? 0, scroller !== undefined);
      if (step.kind === 'scroll') scroller?.scrollTo({ x: 0, y: step.y, animated: true });
      else if (step.kind === 'retry') frame.current = requestAnimationFrame(() => attempt(n + 1));
    };
    attempt(0);
  }, []);

  // React hands a ref callback null when the view goes away, and that removes the entry, so
  // scrollStep is told there is no scroller.
  const fileScroller = useCallback((postId: string, scroller: ScrollView | null) => {
    if (scroller) scrollers.current.set(postId, scroller);
    else scrollers.current.delete(postId);
  }, []);
  const fileOffset = useCallback((postId: string, offset: number) => {
    offsets.current.set(postId, offset);
  }, []);

  return { scrollToComments, fileScroller, fileOffset };
}

/** The `Post` route: posts paged sideways, each with its thread, and one comment composer. */
export function PostScreen() {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Post'>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Post'>>();
  const { id, post, posts, initialIndex, focusComments } = params;

  // The memo keeps the same array until posts or post changes. The reset below compares by
  // identity, so clearing focusComments through setParams does not undo deletions made in the
  // viewer.
  const routePages = useMemo(() => viewerPages({ posts, post }), [posts, post]);
  const startIndex = initialPageIndex(routePages, { id, initialIndex });
  const [pages, setPages] = useState<FeedPost[]>(routePages);
  const [current, setCurrentState] = useState(startIndex);
  // The mirrors let callbacks read the newest index and list between a state update and the next
  // render, without being built again for each change.
  const currentMirror = useRef(startIndex);
  const pagesMirror = useRef(routePages);
  const [text, setText] = useState('');
  const [replyTarget, setReplyTarget] = useState<ReplyTarget | null>(null);
  const [sending, setSending] = useState(false);
  // The state only disables sending after a render; this ref closes the gap in which a second tap
  // could post twice.
  const sendingMirror = useRef(false);
  const [emojiOpen, setEmojiOpen] = useState(false);
  // Reload counts by post id. A post with no entry counts as 0.
  const [reloadTicks, setReloadTicks] = useState<Record<string, number>>({});
  const pager = useRef<PostPagerHandle>(null);
  const input = useRef<TextInput>(null);
  const afterPagesUpdate = useRef<AfterPagesUpdate>(null);
  const replyFocus = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { scrollToComments, fileScroller, fileOffset } = useScrollToComments();
  // A profile or another screen opened over the viewer stops its video.
  const focused = useIsFocused();
  // A full-screen viewer: Escape closes it while it is on top.
  useEscapeKey(focused ? navigation.goBack : undefined);

  // Counts the composer's drafts: each page shown starts one, so that a send of an earlier
  // draft that ends later leaves the one being written alone.
  const draft = useRef(0);
  // The mirror changes before the state, so a send or deletion that follows at once already sees
  // the new index. Selecting the page already shown does not start a new draft.
  const setCurrent = useCallback((index: number) => {
    if (index !== currentMirror.current) draft.current += 1;
    currentMirror.current = index;
    setCurrentState(index);
  }, []);

  // New route parameters give new pages, and the viewer starts again at their initial page.
  const [shownRoute, setShownRoute] = useState({ routePages, startIndex, id });
  // Setting state during render makes React render again before it goes on to the children, so the
  // old list is not drawn with the new index. Storing the new values in shownRoute makes the test
  // false on the next pass, which ends the loop.
  if (
    shownRoute.routePages !== routePages ||
    shownRoute.startIndex !== startIndex ||
    shownRoute.id !== id
  ) {
    // If only the id or start index changed, the present list stays, with its deletions.
    if (shownRoute.routePages !== routePages) setPages(routePages);
    setShownRoute({ routePages, startIndex, id });
    setCurrentState(startIndex);
  }
  // The route reset above sets the state without touching the mirror, so the mirror catches up
  // here after the commit.
  useEffect(() => {
    currentMirror.current = current;
  }, [current]);
  useEffect(() => {
    pagesMirror.current = pages;
  }, [pages]);
  // The pager holds its own position, so a new start index has to be sent to it as a command. The
  // draft count goes up here because the reset in render bypasses setCurrent.
  useEffect(() => {
    draft.current += 1;
    pager.current?.setPageWithoutAnimation(startIndex);
  }, [startIndex, id]);

  // Whatever was being written belonged to the page that was on screen.
  const [composerPage, setComposerPage] = useState(current);
  // Done in render instead of an effect, so the new page does not appear for a moment with the old
  // page's text or reply target.
  if (composerPage !== current) {
    setComposerPage(current);
    setText('');
    setReplyTarget(null);
  }

  // Runs after the commit, when the pager already has the new children, so a jump index refers to
  // the shortened list. The request is cleared before it is acted on, which makes it run once.
  useEffect(() => {
    const pending = afterPagesUpdate.current;
    afterPagesUpdate.current = null;
    if (pending?.kind === 'back') navigation.goBack();
    else if (pending?.kind === 'jump') pager.current?.setPageWithoutAnimation(pending.index);
  }, [pages, navigation]);

  // Clearing the parameter after the scroll keeps it from happening again, and lets a later
  // navigation ask for it anew. If the page count or id changes during the delay, the wait starts
  // over.
  useEffect(() => {
    if (!focusComments || pages.length === 0) return;
    const timer = setTimeout(() => {
      scrollToComments(id);
      navigation.setParams({ focusComments: undefined });
    }, FOCUS_COMMENTS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusComments, id, pages.length, scrollToComments, navigation]);

  useEffect(
    () => () => {
      if (replyFocus.current) clearTimeout(replyFocus.current);
    },
    [],
  );

  // Keeps the index inside the list: with three pages, 5 becomes 2 and -1 becomes 0. An empty list
  // gives 0.
  const onPageSelected = useCallback(
    (index: number) => setCurrent(Math.max(0, Math.min(index, pages.length - 1))),
    [pages.length, setCurrent],
  );

  // Works from the mirrors and updates them at once, so a second deletion before the next render
  // starts from the result of the first. An id that deletePage finds nothing to do for leaves
  // everything as it is.
  const onPostDeleted = useCallback(
    (postId: string) => {
      const result = deletePage(pagesMirror.current, currentMirror.current, postId);
      if (result.kind === 'none') return;
      pagesMirror.current = result.kind === 'empty' ? [] : result.pages;
      setPages(pagesMirror.current);
      if (result.kind === 'empty') {
        // Going back waits for the effect on pages, so the empty list renders first.
        afterPagesUpdate.current = { kind: 'back' };
        return;
      }
      afterPagesUpdate.current = { kind: 'jump', index: result.current };
      setCurrent(result.current);
    },
    [setCurrent],
  );

  const onAuthorPress = useCallback(
    (vanity: string) => {
      const bare = vanityForProfileNav(vanity);
      if (bare) navigation.navigate('UserProfile', { vanity: bare });
    },
    [navigation],
  );
  const onSharePress = useCallback(
    (shared: FeedPost) => void sharePostToChats(navigation, shared),
    [navigation],
  );
  const onCommentPress = useCallback(
    (pressed: FeedPost) => scrollToComments(pressed.id),
    [scrollToComments],
  );
  // A second reply within the delay replaces the first timer, so the focus is asked for once.
  const onReplyToComment = useCallback((commentId: string, authorName: string) => {
    setReplyTarget({ commentId, authorName });
    if (replyFocus.current) clearTimeout(replyFocus.current);
    replyFocus.current = setTimeout(() => input.current?.focus(), REPLY_FOCUS_DELAY_MS);
  }, []);

  const shown = pages[current];
  const trimmed = text.trim();
  const canSend = trimmed !== '' && !sending && isCommentTextValid(text);

  // The target page is read from the mirror at the moment of sending and kept, so the comment and
  // the reload belong to that post even if the user swipes on meanwhile.
  const handleSendComment = async () => {
    const target = pages[currentMirror.current];
    if (!trimmed || !target || sendingMirror.current) return;
    if (!isCommentTextValid(trimmed)) {
      showAlert(t('commentText') ?? '', t('commentNeedLetters'));
      return;
    }
    sendingMirror.current = true;
    setSending(true);
    // Remembers which draft is being sent. If it is 3 and the user swipes before the answer, the
    // count is 4 and the new text stays.
    const sentDraft = draft.current;
    try {
      const created = await addPostComment(
        target.id,
        trimmed,
        replyTarget ? { parentId: replyTarget.commentId } : {},
      );
      // A refused comment stays in the composer for another try.
      if (created) {
        if (draft.current === sentDraft) {
          setText('');
          setReplyTarget(null);
        }
        // Raised even when the draft has changed, since the thread of the post that got the
        // comment must still reload. A first comment takes its tick from 0 to 1.
        setReloadTicks((ticks) => ({ ...ticks, [target.id]: (ticks[target.id] ?? 0) + 1 }));
      }
    } finally {
      // The lock is released on failure too; otherwise no further comment could be sent from this
      // screen.
      sendingMirror.current = false;
      setSending(false);
    }
  };

  const primary = isDark ? colors.gray100 : colors.gray900;
  const secondary = isDark ? colors.gray400 : colors.gray500;

  // Reached when the list is empty, including the moment between deleting the last post and going
  // back.
  if (!shown) {
    return (
      <Page
        scroll={false}
        style={[styles.center, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <Text style={[styles.notFound, { color: primary }]}>{t('noPostFoundText')}</Text>
      </Page>
    );
  }

  // The index in each slide's key keeps two entries with the same post id apart. Only the current
  // page of a focused screen is active, so at most one slide plays media.
  return (
    <Page scroll={false} style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={80} style={styles.fill}>
        <PostPager
          testID="post-pager"
          pagerRef={pager}
          initialPage={startIndex}
          onPageSelected={onPageSelected}
          style={styles.fill}
        >
          {pages.map((page, index) => (
            <PostSlideContent
              key={`${page.id}-${index}`}
              post={page}
              textPrimary={primary}
              textSecondary={secondary}
              onAuthorPress={onAuthorPress}
              onSharePress={onSharePress}
              onCommentPress={onCommentPress}
              onCommentsLayout={fileOffset}
              scrollRef={fileScroller}
              reloadTick={reloadTicks[page.id] ?? 0}
              isActivePage={focused && index === current}
              onReplyToComment={onReplyToComment}
              currentUserId={user?.id ?? null}
              onPostDeleted={onPostDeleted}
            />
          ))}
        </PostPager>
        <CommentComposer
          inputRef={input}
          text={text}
          onChangeText={setText}
          replyTarget={replyTarget}
          onCancelReply={() => setReplyTarget(null)}
          emojiOpen={emojiOpen}
          onToggleEmoji={() => setEmojiOpen((open) => !open)}
          canSend={canSend}
          onSend={() => void handleSendComment()}
        />
      </KeyboardAvoidingView>
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  notFound: { fontSize: 16 },
});

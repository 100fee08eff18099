/*
 * Draws the search screen as one list whose header holds the text field, the tag chips and the
 * result tabs. Typed text lives in local state and reaches the controller after a delay, while
 * chips, tabs, retry and pull to refresh call it directly. The controller runs the requests and
 * publishes a snapshot, which is turned into list entries together with the headings and the focus
 * state. A hashtag from the route and the tab bar's reload skip the delay, so both cancel the
 * pending text first. With no entries, the list shows a spinner, a failure line or a hint instead.
 */
import {
  useIsFocused,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import SearchIcon from 'lucide-react-native/icons/search';
import Tag from 'lucide-react-native/icons/tag';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewToken,
} from 'react-native';

import { useAuth } from '../../auth/AuthProvider';
import { avatarLetter } from '../../utils/avatarLetter';
import { AuthenticatedImage } from '../../components/AuthenticatedImage';
import { EmptyState } from '../../components/EmptyState';
import { LoadFailedLine } from '../../components/LoadFailedLine';
import { Page } from '../../components/Page';
import { TabRow } from '../../components/TabRow';
import { useTranslation } from '../../i18n/I18nContext';
import { useTabRefresh, useTabScrollToTop } from '../../navigation/TabRefreshProvider';
import { useTheme } from '../../theme/ThemeProvider';
import { accentsOf } from '../../theme/accents';
import { colors, colorSchemes } from '../../theme/tokens';
import { useDebouncedAction } from '../../utils/useDebouncedAction';
import { absMediaUrl } from '../../media/absMediaUrl';
import { FeedRow } from '../feed/FeedCardList';
import { useViewerListActions, type ProfileOpener } from '../viewerListActions';
import type { FeedCategory } from '../feedApi';
import { SearchController, isSearchActive, type SearchTab } from './searchController';
import {
  searchEntries,
  searchViewerList,
  type AccountView,
  type SearchEntry,
} from './searchEntries';

/**
 * Milliseconds between a change of the text and the search on it.
 */
const DEBOUNCE_MS = 350;
/**
 * Kept outside the component because FlatList does not accept a new viewability config after
 * mounting; 50 is what makes a row count as visible at half its height.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

type Navigation = NavigationProp<ParamListBase>;

/** Its own navigator first, then the parent, then the parent's parent, each after a failure. */
const openProfileUpward: ProfileOpener = (navigation, vanity) => {
  // At most three navigators are tried. A call that returns ends the walk, and so does a navigator
  // without a parent; if every try throws, the press does nothing and no error reaches the caller.
  let current: Navigation | undefined = navigation;
  for (let step = 0; step < 3 && current; step += 1) {
    try {
      current.navigate('UserProfile', { vanity });
      return;
    } catch {
      // The optional call gives undefined when the navigator has no getParent, which stops the
      // loop.
      current = current.getParent?.();
    }
  }
};

/** The tag chip's text with "#" in front, unless it has one. */
const asHashtagQuery = (tag: string) => (tag.startsWith('#') ? tag : `#${tag}`);

function AccountEntry({ account, onPress }: { account: AccountView; onPress: () => void }) {
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  // A falsy result here selects the letter made from the account's name instead of an image.
  const picture = absMediaUrl(account.picture);
  return (
    <Pressable
      testID="search-account"
      onPress={onPress}
      style={({ pressed }) => [styles.account, pressed && styles.pressed]}
    >
      <View style={[styles.avatar, { backgroundColor: isDark ? colors.gray800 : colors.gray200 }]}>
        {picture ? (
          <AuthenticatedImage uri={picture} style={styles.avatar} contentFit="cover" />
        ) : (
          <Text style={[styles.initial, { color: scheme.text }]}>{avatarLetter(account.name)}</Text>
        )}
      </View>
      <View style={styles.accountText}>
        <Text numberOfLines={1} style={[styles.accountName, { color: scheme.text }]}>
          {account.name}
        </Text>
        <Text numberOfLines={1} style={[styles.accountVanity, { color: scheme.textSecondary }]}>
          @{account.vanity}
        </Text>
        {account.description ? (
          <Text numberOfLines={2} style={[styles.accountBio, { color: scheme.textSecondary }]}>
            {account.description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Holds no state of its own: the parent passes the chosen slug and gets the pressed one back. The
 * slug also serves as the React key and stands in for a missing display name.
 */
function TagChips({
  categories,
  selected,
  onPress,
  onClear,
}: {
  categories: FeedCategory[];
  selected: string;
  onPress: (slug: string) => void;
  onClear: () => void;
}) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  return (
    <View style={styles.tags}>
      <View style={styles.tagsLabel}>
        <Tag size={14} color={scheme.textSecondary} />
        <Text style={[styles.tagsLabelText, { color: scheme.textSecondary }]}>
          {t('searchByTagsLabel') ?? 'Tags'}
        </Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chipRow}
      >
        {categories.map((category) => {
          // An empty `selected` marks no chip, since the controller drops categories with an empty
          // slug before they get here.
          const chosen = category.slug === selected;
          return (
            <Pressable
              key={category.slug}
              testID={`search-tag-${category.slug}`}
              role="tab"
              aria-selected={chosen}
              onPress={() => onPress(category.slug)}
              style={[
                styles.chip,
                { borderColor: scheme.border },
                chosen && { backgroundColor: scheme.primary, borderColor: scheme.primary },
              ]}
            >
              <Text
                style={[
                  styles.chipText,
                  { color: chosen ? scheme.background : scheme.text },
                  chosen && styles.bold,
                ]}
              >
                {category.displayName || category.slug}
              </Text>
            </Pressable>
          );
        })}
        {selected ? (
          <Pressable
            testID="search-tag-clear"
            onPress={onClear}
            style={[styles.chip, { borderColor: scheme.primary }]}
          >
            <Text style={[styles.chipText, { color: scheme.primary }]}>
              {t('clearTagLabel') ?? 'Clear'}
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** Accounts and posts of the whole platform, and recommendations while nothing is searched. */
export function SearchScreen() {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const { isAuthenticated } = useAuth();
  const route = useRoute<RouteProp<ParamListBase>>();
  // The initializer form builds one controller for the life of the mounted screen; a plain `new`
  // in the body would lose the state on the next render.
  const [controller] = useState(() => new SearchController());
  // Both functions are arrow fields, so they work unbound. The snapshot object is replaced only
  // when a value changes, which is what keeps this hook from rendering without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The raw text of the field. It runs ahead of the controller's `settledQuery` while a change
  // waits out the delay.
  const [query, setQuery] = useState('');
  const debounce = useDebouncedAction(DEBOUNCE_MS);
  const listRef = useRef<FlatList<SearchEntry>>(null);

  // Runs before the sign-in effect below, as effects go in order of declaration. The cleanup marks
  // the controller disposed, so a reply that arrives after unmounting no longer changes its state.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The first call loads the recommendations whatever its value, because the controller starts
  // with null; later calls with an unchanged value are ignored. Signing out empties the rows.
  useEffect(() => controller.setSignedIn(isAuthenticated), [controller, isAuthenticated]);

  // Route params are not checked at run time, so the value stays unknown until the next line
  // proves it a non-empty string; anything else counts as no tag.
  const hashtag = (route.params as { initialHashtag?: unknown } | undefined)?.initialHashtag;
  const hashtagQuery =
    typeof hashtag === 'string' && hashtag !== '' ? asHashtagQuery(hashtag) : null;
  // A new tag fills the field once; the same tag again leaves what the user typed since.
  const [shownHashtag, setShownHashtag] = useState<string | null>(null);
  // Setting state while rendering makes React render again at once, before the old text is drawn.
  // The next pass finds both values equal, so this does not loop. With "food" the field becomes
  // "#food"; if the user then types "cats", a render with the same param leaves "cats" alone.
  if (hashtagQuery !== shownHashtag) {
    setShownHashtag(hashtagQuery);
    // A tag that goes away leaves the text in place, but it has been forgotten above, so the same
    // tag coming later fills the field again.
    if (hashtagQuery !== null) setQuery(hashtagQuery);
  }
  // Kept apart from the field's update above because calling the controller notifies subscribers,
  // which must not happen during a render.
  useEffect(() => {
    if (hashtagQuery === null) return;
    // The tag goes out as the query text, with its "#", at once.
    debounce.cancel();
    // The "#" counts towards the two-unit minimum, so even "#a" starts a search. Sending the query
    // already settled changes nothing and starts no request.
    controller.setSettledQuery(hashtagQuery);
  }, [hashtagQuery, controller, debounce]);

  const scrollToTop = () => listRef.current?.scrollToOffset({ offset: 0, animated: true });
  useTabScrollToTop('Search', scrollToTop);
  // The pending text goes first; fired later, it would start a search again on a screen just
  // reset. The field is cleared here because the controller does not know its raw text.
  useTabRefresh('Search', () => {
    debounce.cancel();
    setQuery('');
    controller.resetFromTab();
    scrollToTop();
  });

  const onChangeText = (text: string) => {
    setQuery(text);
    // Text under two units after trimming, such as "c", ends a running search and brings the
    // recommendations back, unless a tag is chosen.
    debounce.schedule(() => controller.setSettledQuery(text));
  };

  // Reads the snapshot at the time of the call, so the callback keeps its identity while results
  // change and still gives the current list.
  const viewerList = useCallback(() => searchViewerList(controller.getSnapshot()), [controller]);
  const actions = useViewerListActions(viewerList, openProfileUpward);
  const openAccount = actions.onAuthorPress;

  // Memoized because the object is a dependency of the entries below; a new one in each render
  // would rebuild the whole list on every keystroke.
  const headings = useMemo(
    () => ({
      recommendations: t('recommendationsForYouTitle') ?? 'For you',
      accounts: t('accountsLabel') ?? 'Accounts',
      posts: t('postsText') ?? '',
    }),
    [t],
  );
  const focused = useIsFocused();
  const entries = useMemo(
    () => searchEntries(state, headings, focused),
    [state, headings, focused],
  );
  // Decides between results and recommendations for the spinner, the empty content and the tab row
  // alike.
  const active = isSearchActive(state);

  // FlatList does not allow this handler to change between renders, hence the memo on the
  // controller, which stays the same. Headings, accounts and cards of other kinds are left out,
  // and an unchanged set of ids causes no update.
  const onViewableItemsChanged = useMemo(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<SearchEntry>[] }) =>
        controller.setVisiblePosts(
          viewableItems.flatMap(({ item }) =>
            item.type === 'card' && item.card.kind === 'post' ? [item.card.item.id] : [],
          ),
        ),
    [controller],
  );

  // Whatever is neither a heading nor an account is a card, and goes to the same row component the
  // feed uses.
  const renderEntry = ({ item }: { item: SearchEntry }) => {
    if (item.type === 'heading') {
      return (
        <Text testID="search-heading" style={[styles.heading, { color: scheme.text }]}>
          {item.text}
        </Text>
      );
    }
    if (item.type === 'account') {
      return (
        <AccountEntry account={item.account} onPress={() => openAccount(item.account.vanity)} />
      );
    }
    return <FeedRow entry={item.card} actions={actions} />;
  };

  // Recommendations read from the cache do not set their loading flag, so a refresh behind them
  // shows no spinner.
  const busy = active ? state.searching : state.loadingRecommendations;
  // The order matters: a new search keeps the old `searchFailed` until its reply, so testing busy
  // first shows the spinner after Retry rather than the old failure. FlatList draws this only
  // without entries, so earlier results stay on screen during a new search.
  const empty = busy ? (
    <View testID="search-loading" style={styles.centered}>
      <ActivityIndicator size="large" color={isDark ? colors.gray300 : colors.gray600} />
    </View>
  ) : active && state.searchFailed ? (
    <LoadFailedLine testID="search-load-failed" onRetry={() => controller.retrySearch()} />
  ) : active ? (
    <EmptyState title={t('noSearchResultsText') ?? ''} subtitle="" />
  ) : (
    <EmptyState
      title={t('searchEmptyHint') ?? t('searchMenuLabel') ?? ''}
      subtitle={t('searchEmptySubtitle') ?? t('searchNavBarItemLabel') ?? ''}
    />
  );

  // An element, not a component function: a function created here would be a new type in each
  // render, and the text field would remount and lose focus while typing.
  const header = (
    <View style={styles.header}>
      <View style={[styles.field, { backgroundColor: isDark ? '#1c1c1e' : colors.gray100 }]}>
        <SearchIcon size={18} color={accentsOf(isDark).muted} />
        <TextInput
          testID="search-input"
          value={query}
          onChangeText={onChangeText}
          placeholder={t('enterSearchQueryHint') ?? t('searchMenuLabel') ?? ''}
          placeholderTextColor={accentsOf(isDark).muted}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.input, { color: scheme.text }]}
        />
      </View>
      {state.categories.length > 0 ? (
        <TagChips
          categories={state.categories}
          selected={state.tag}
          onPress={(slug) => controller.pressTag(slug)}
          onClear={() => controller.clearTag()}
        />
      ) : null}
      {active ? (
        <TabRow
          look="words"
          tabs={[
            ['all', t('allTabLabel') ?? ''],
            ['accounts', t('accountsLabel') ?? 'Accounts'],
          ]}
          selected={state.tab}
          onSelect={(tab: SearchTab) => controller.setTab(tab)}
          testIDPrefix="search-tab-"
          style={styles.tabs}
        />
      ) : null}
    </View>
  );

  // The FlatList does the scrolling, so the page is told not to. Taps persist as "handled" so that
  // a press on a row or chip works at once while the keyboard is open.
  return (
    <Page scroll={false}>
      <FlatList
        ref={listRef}
        testID="search-list"
        data={entries}
        keyExtractor={(entry) => entry.key}
        renderItem={renderEntry}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={entries.length === 0 ? styles.grow : undefined}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={() => void controller.pullToRefresh()}
          />
        }
        removeClippedSubviews
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
        updateCellsBatchingPeriod={50}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
      />
    </Page>
  );
}

/**
 * `grow` stretches the content of an empty list to the full height, which gives `centered` room to
 * centre the spinner. `avatar` serves both the round box and the picture in it.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  header: { paddingTop: 12, gap: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingHorizontal: 14,
    borderRadius: 999,
    height: 44,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 0 },
  tags: { gap: 8 },
  tagsLabel: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16 },
  tagsLabelText: { fontSize: 13, fontWeight: '600' },
  chipRow: { gap: 8, paddingHorizontal: 16 },
  chip: {
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    justifyContent: 'center',
  },
  chipText: { fontSize: 14 },
  bold: { fontWeight: '700' },
  tabs: { gap: 24, paddingHorizontal: 16, paddingBottom: 4 },
  heading: { fontSize: 17, fontWeight: '700', paddingHorizontal: 16, paddingVertical: 10 },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.7 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 18, fontWeight: '600' },
  accountText: { flex: 1, gap: 2 },
  accountName: { fontSize: 15, fontWeight: '600' },
  accountVanity: { fontSize: 13 },
  accountBio: { fontSize: 13 },
});

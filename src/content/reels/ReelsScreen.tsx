/*
 * Shows reels as full-height pages and decides which one cell may play. Loads run through
 * loadReels, which reports back through show, setFailed and done; the body is then chosen from
 * loading, failed and the length of the list. Scroll events turn the offset into activeIndex, and
 * a cell is active only while its index matches, the tab is focused and the app is in the
 * foreground. The cells, the snapping and getItemLayout share cellHeight, so they have to change
 * together or pages stop lining up with indexes.
 */
import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailedLine } from '../../components/LoadFailedLine';
import { useTranslation } from '../../i18n/I18nContext';
import { useTabRefresh, useTabScrollToTop } from '../../navigation/TabRefreshProvider';
import { appStateSource } from '../../platform/appState';
import { colors } from '../../theme/tokens';
import { useReelsFullscreen } from '../ReelsFullscreenProvider';
import { loadReels } from './loadReels';
import { ReelCell } from './ReelCell';
import { reelToFeedPost, type Reel } from './reelRecords';

/** The bottom tab bar's height above the inset. */
const TAB_BAR = 48;

/** Whether the app is in the foreground. */
function useAppActive(): boolean {
  const [active, setActive] = useState(true);
  // The arrow hands subscribe's return value to React as the effect's cleanup; the empty
  // dependency list keeps one subscription per mount.
  useEffect(() => appStateSource.subscribe((state) => setActive(state === 'active')), []);
  return active;
}

/** The page a resting offset shows; null between pages. */
function pageAt(offset: number, pageHeight: number): number | null {
  // With pages of 700, an offset of 1400.4 rounds to page 2 and is 0.4 away, so it gives 2; 1200
  // also rounds to 2 but is 200 away, so it gives null. The tolerance absorbs fractional offsets.
  const page = Math.round(offset / pageHeight);
  return Math.abs(offset - page * pageHeight) < 1 ? page : null;
}

/** The Reels tab: trending videos one screen at a time, the one shown playing. */
export function ReelsScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  const appActive = useAppActive();
  const { fullscreen, setFullscreen } = useReelsFullscreen();
  const [reels, setReels] = useState<Reel[]>([]);
  // Only done changes this, and only to false, so a refresh or retry keeps the current body
  // instead of going back to the spinner.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [activeIndex, setActiveIndex] = useState(0);
  const listRef = useRef<FlatList<Reel>>(null);

  // A window of 800 with insets of 40 and 20 gives 800 - 40 - (48 + 20) = 692. The floor of 1
  // keeps the height usable as a divisor.
  const computedHeight = Math.max(1, window.height - insets.top - (TAB_BAR + insets.bottom));
  // A measured height holds until the window's own changes; then the computed one, until
  // the next measure.
  const [measured, setMeasured] = useState<{ computed: number; height: number } | null>(null);
  // The measure carries the computed height it was taken under: 690 measured under 692 wins until
  // a rotation changes the computed value, when the pair no longer matches and is ignored.
  const cellHeight = measured?.computed === computedHeight ? measured.height : computedHeight;
  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A zero height is dropped, since offsets are divided by the page height.
    if (height > 0) setMeasured({ computed: computedHeight, height });
  };

  // Both callbacks need a stable identity: they are dependencies of the load effect, and a new one
  // on each render would cancel the load and start another.
  const show = useCallback((next: Reel[]) => setReels(next), []);
  const done = useCallback(() => setLoading(false), []);
  useEffect(() => {
    let cancelled = false;
    void loadReels({ isCancelled: () => cancelled, show, settled: setFailed, done });
    return () => {
      cancelled = true;
    };
  }, [show, done]);
  // Forced, so it goes straight to the server; the reels on screen stay until a mix is answered.
  const retry = () => void loadReels({ force: true, show, settled: setFailed, done });

  // The ref is null while the spinner or a message takes the list's place, and the call then does
  // nothing.
  const scrollToTop = () => listRef.current?.scrollToOffset({ offset: 0, animated: true });
  useTabScrollToTop('Reels', scrollToTop);
  useTabRefresh('Reels', () => {
    scrollToTop();
    // No cancel mark: the last load to finish sets the list.
    void loadReels({ force: true, show, settled: setFailed, done });
  });

  const sliderPosts = useMemo(() => reels.map(reelToFeedPost), [reels]);

  const settle = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The || also replaces a reported height of 0, not just a missing one.
    const pageHeight = nativeEvent.layoutMeasurement?.height || cellHeight;
    setActiveIndex(Math.round(nativeEvent.contentOffset.y / pageHeight));
  };
  // The browser reports no momentum ends: a scroll that comes to rest on a page counts as one.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const page = pageAt(contentOffset.y, layoutMeasurement?.height || cellHeight);
    // Between pages the previous index stands, so the reel being left stays active until the
    // scroll rests.
    if (page !== null) setActiveIndex(page);
  };

  const playing = focused && appActive;
  let body;
  // Loading is tested first so that the initial empty list isn't mistaken for an empty answer.
  // Cached reels end it early, before the server replies.
  if (loading) {
    body = (
      <View testID="reels-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={colors.white} />
        <Text style={styles.loadingText}>{t('loadingText')}</Text>
      </View>
    );
  } else if (reels.length === 0 && failed) {
    body = (
      <View style={styles.centre}>
        <LoadFailedLine testID="reels-load-failed" onRetry={retry} />
      </View>
    );
  } else if (reels.length === 0) {
    body = (
      <View testID="reels-empty" style={styles.centre}>
        <Text style={styles.emptyTitle}>{t('noReelsFoundText')}</Text>
        <Text style={styles.emptySubtitle}>{t('reelsEmptySubtitle')}</Text>
        <Pressable testID="reels-open-feed" role="link" onPress={() => navigation.navigate('Feed')}>
          <Text style={styles.link}>{t('openFeedText')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // FlatList skips rendering when its props are unchanged, so extraData names the values outside
    // data that renderItem reads. getItemLayout places item 3 at 3 * 692 = 2076 without measuring
    // it, which holds only while each cell is exactly cellHeight tall.
    body = (
      <FlatList
        ref={listRef}
        testID="reels-list"
        data={reels}
        keyExtractor={(reel) => reel.id}
        renderItem={({ item, index }) => (
          <ReelCell
            item={item}
            isActive={playing && index === activeIndex}
            windowHeight={cellHeight}
            windowWidth={window.width}
            fullscreen={fullscreen}
            onSetFullscreen={setFullscreen}
            sliderPosts={sliderPosts}
          />
        )}
        extraData={[activeIndex, playing, cellHeight, fullscreen, window.width]}
        pagingEnabled
        showsVerticalScrollIndicator={false}
        decelerationRate="fast"
        snapToInterval={cellHeight}
        snapToAlignment="start"
        getItemLayout={(_data, index) => ({
          length: cellHeight,
          offset: cellHeight * index,
          index,
        })}
        onMomentumScrollEnd={settle}
        onScroll={onScroll}
        scrollEventThrottle={16}
        windowSize={3}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
      />
    );
  }

  // The top inset pads the outer view, so onLayout on the inner one measures the height left for a
  // page.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View testID="reels-screen" style={styles.container} onLayout={onLayout}>
        {body}
        {failed && reels.length > 0 ? (
          <View style={styles.failedOverReels}>
            <LoadFailedLine testID="reels-load-failed" onRetry={retry} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * failedOverReels is absolute so that the failure line lies over the list and takes no height from
 * its pages.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  container: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { color: colors.white, marginTop: 12 },
  failedOverReels: { position: 'absolute', top: 0, left: 0, right: 0 },
  emptyTitle: { color: colors.white, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  emptySubtitle: { color: colors.gray400, marginTop: 8, textAlign: 'center' },
  link: { color: colors.blue400, marginTop: 16, fontSize: 15 },
});

import { isValidElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { slideIndexAt } from '../cards/cardParts';
import type { PostPagerProps } from './PostPager';

export type { PostPagerHandle, PostPagerProps } from './PostPager';

/**
 * The browser's pager: the native one does not bundle for the web. A horizontal paging
 * scroller with every page mounted, which jumps without animation and reports the page
 * a scroll comes to rest on.
 */
export function PostPager({
  pagerRef,
  initialPage,
  onPageSelected,
  children,
  style,
  testID,
}: PostPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const page = useRef(initialPage);
  const widthRef = useRef(0);

  const jump = (index: number) => {
    page.current = index;
    scroller.current?.scrollTo({ x: index * widthRef.current, y: 0, animated: false });
  };
  useImperativeHandle(pagerRef, () => ({ setPageWithoutAnimation: jump }), []);
  // Once the pages have their width, the page shown is put on screen again.
  useEffect(() => {
    if (width) jump(page.current);
  }, [width]);

  const settle = (offset: number, pageWidth: number) => {
    const index = slideIndexAt(offset, pageWidth, children.length);
    if (index === null) return;
    page.current = index;
    onPageSelected(index);
  };
  const onScrollEnd = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(nativeEvent.contentOffset.x, nativeEvent.layoutMeasurement?.width || widthRef.current);
  // The browser reports no scroll ends: a scroll that comes to rest on a page counts as one.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageWidth = nativeEvent.layoutMeasurement?.width || widthRef.current;
    if (!pageWidth) return;
    const offset = nativeEvent.contentOffset.x;
    if (Math.abs(offset - Math.round(offset / pageWidth) * pageWidth) < 1) {
      settle(offset, pageWidth);
    }
  };

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      style={style}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.width;
        if (measured === widthRef.current) return;
        widthRef.current = measured;
        setWidth(measured);
      }}
      onMomentumScrollEnd={onScrollEnd}
      onScroll={onScroll}
    >
      {children.map((child, index) => (
        <View
          key={isValidElement(child) ? (child.key ?? index) : index}
          style={[styles.page, width ? { width } : null]}
        >
          {child}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { height: '100%' },
});

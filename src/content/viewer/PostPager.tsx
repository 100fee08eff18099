import { isValidElement, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import PagerView from 'react-native-pager-view';

export interface PostPagerHandle {
  setPageWithoutAnimation: (index: number) => void;
}

export interface PostPagerProps {
  pagerRef?: Ref<PostPagerHandle>;
  initialPage: number;
  /** The page the user settled on. */
  onPageSelected: (index: number) => void;
  /** One element per page, each keyed; every page stays mounted. */
  children: ReactNode[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The horizontal pager of the post viewer, on the phone's native pager. */
export function PostPager({
  pagerRef,
  initialPage,
  onPageSelected,
  children,
  style,
  testID,
}: PostPagerProps) {
  const pager = useRef<PagerView>(null);
  useImperativeHandle(
    pagerRef,
    () => ({ setPageWithoutAnimation: (index) => pager.current?.setPageWithoutAnimation(index) }),
    [],
  );
  return (
    <PagerView
      ref={pager}
      testID={testID}
      style={style}
      initialPage={initialPage}
      onPageSelected={(event) => onPageSelected(event.nativeEvent.position)}
    >
      {children.map((child, index) => (
        // The native pager lays out plain views, one per page.
        <View
          key={isValidElement(child) ? (child.key ?? index) : index}
          style={styles.page}
          collapsable={false}
        >
          {child}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

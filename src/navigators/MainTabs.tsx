/*
 * Builds the bottom tab bar and the menu sheet that lies beside it. The four content tabs share
 * one options helper, whose button announces scroll and refresh requests on the tab refresh bus
 * before the navigator handles the press. The Profile tab works differently: its button only sets
 * `menuVisible`, and the sheet's rows then navigate into that tab. The Chats badge is derived from
 * the unread counts in the chat store.
 */
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import GalleryThumbnails from 'lucide-react-native/icons/gallery-thumbnails';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Play from 'lucide-react-native/icons/play';
import Search from 'lucide-react-native/icons/search';
import type { LucideIcon } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatsScreen } from '../chat/ChatsScreen';
import { FeedScreen } from '../content/feed/FeedScreen';
import { ReelsScreen } from '../content/reels/ReelsScreen';
import { SearchScreen } from '../content/search/SearchScreen';
import { useChatStore } from '../chat/useChatStore';
import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';
import { colors, colorSchemes } from '../theme/tokens';
import { badgeText, chatsBadgeCount } from '../navigation/badgeText';
import { BurgerMenuSheet } from './BurgerMenuSheet';
import { HamburgerIcon } from './HamburgerIcon';
import { MobileHeader } from './MobileHeader';
import { ProfileStack } from './ProfileStack';
import type { MainTabParamList } from '../navigation/routes';
import {
  useTabRefreshContext,
  type TabRefreshContextValue,
} from '../navigation/TabRefreshProvider';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * `Profile` is left out because its button opens the menu and sends nothing on the bus.
 */
type ContentTab = Exclude<keyof MainTabParamList, 'Profile'>;

/**
 * Used in place of the size the navigator passes to `tabBarIcon`, so all five icons match. At this
 * size the hamburger's bars are equally thick in both focus states, and the tint alone marks focus
 * there.
 */
const ICON_SIZE = 28;
/**
 * Defined at module level so that the navigator gets the same function at each render.
 */
const renderHeader = () => <MobileHeader />;

/**
 * Returns a renderer bound to one icon. The colour arrives from the navigator's active or inactive
 * tint; focus also thickens the stroke.
 */
function tabIcon(Icon: LucideIcon) {
  return function TabIcon({ focused, color }: { focused: boolean; color: string }) {
    return <Icon size={ICON_SIZE} color={color} strokeWidth={focused ? 2.5 : 1.8} />;
  };
}

// A press asks the tab's screen to scroll to the top, and to reload when the tab is already shown,
// before the bar selects the tab.
function contentTabButton(tab: ContentTab, bus: TabRefreshContextValue) {
  return function ContentTabButton(props: BottomTabBarButtonProps) {
    return (
      <PlatformPressable
        {...props}
        role="button"
        onPress={(event) => {
          // The requests go out while `props` still describes the bar before this press. Pressing
          // Feed from Chats therefore sends only the scroll request; pressing Feed again sends
          // scroll and refresh.
          bus.emitScrollToTop(tab);
          if (props['aria-selected']) bus.emitRefresh(tab);
          // This is the navigator's own handler, which the `onPress` above replaces. Without this
          // call the press would not switch tabs.
          props.onPress?.(event);
        }}
      />
    );
  };
}

/** The bottom tabs; the menu tab's button opens the menu sheet instead of switching to it. */
export function MainTabs() {
  const [menuVisible, setMenuVisible] = useState(false);
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const bus = useTabRefreshContext();
  // Reduces the per-chat counts to a single number; `badgeText` turns it into the badge's text
  // below.
  const unreadChats = useChatStore((state) => chatsBadgeCount(state.unreadByChat));

  // The title and the label have separate keys because they can differ: Feed is titled by
  // `feedAppBarTitle` but labelled by `homeNavBarItemLabel`. Visible labels are switched off, so
  // the accessibility label is what names the icon to a screen reader.
  const contentTab = (tab: ContentTab, titleKey: string, labelKey: string, icon: LucideIcon) => ({
    title: t(titleKey),
    tabBarLabel: t(labelKey),
    tabBarAccessibilityLabel: t(labelKey),
    tabBarIcon: tabIcon(icon),
    tabBarButton: contentTabButton(tab, bus),
  });

  // The bar grows by the bottom inset and pads by the same amount, which leaves 52 for the icons:
  // an inset of 34 gives a height of 86. The sheet is a sibling of the navigator, so it can open
  // over any tab without changing the selected one.
  return (
    <>
      <Tab.Navigator
        screenOptions={{
          tabBarShowLabel: false,
          tabBarActiveTintColor: isDark ? '#ffffff' : '#000000',
          tabBarInactiveTintColor: isDark
            ? colorSchemes.dark.tabInactive
            : colorSchemes.light.tabInactive,
          tabBarStyle: {
            height: 52 + insets.bottom,
            paddingBottom: insets.bottom,
            backgroundColor: isDark ? '#000000' : '#ffffff',
            borderTopWidth: StyleSheet.hairlineWidth,
          },
          header: renderHeader,
        }}
      >
        <Tab.Screen
          name="Chats"
          component={ChatsScreen}
          options={{
            ...contentTab('Chats', 'chatsNavBarItemLabel', 'chatsNavBarItemLabel', MessageCircle),
            tabBarBadge: badgeText(unreadChats),
            tabBarBadgeStyle: styles.badge,
          }}
        />
        <Tab.Screen
          name="Feed"
          component={FeedScreen}
          options={contentTab('Feed', 'feedAppBarTitle', 'homeNavBarItemLabel', GalleryThumbnails)}
        />
        <Tab.Screen
          name="Reels"
          component={ReelsScreen}
          options={{
            ...contentTab('Reels', 'reelsNavBarItemLabel', 'reelsNavBarItemLabel', Play),
            headerShown: false,
          }}
        />
        <Tab.Screen
          name="Search"
          component={SearchScreen}
          options={contentTab('Search', 'searchNavBarItemLabel', 'searchNavBarItemLabel', Search)}
        />
        <Tab.Screen
          name="Profile"
          component={ProfileStack}
          options={{
            title: t('menuNavBarItemLabel'),
            tabBarLabel: t('menuNavBarItemLabel'),
            tabBarAccessibilityLabel: t('menuNavBarItemLabel'),
            // `focused` follows the selected tab, not the sheet: opening the menu from Feed leaves
            // this icon unfocused until a navigation request shows the Profile tab.
            tabBarIcon: ({ focused, color }) => (
              <HamburgerIcon size={ICON_SIZE} color={color} focused={focused} />
            ),
            // Never selects the tab: only navigation requests do.
            tabBarButton: (props) => (
              <PlatformPressable {...props} role="button" onPress={() => setMenuVisible(true)} />
            ),
          }}
        />
      </Tab.Navigator>
      <BurgerMenuSheet visible={menuVisible} onClose={() => setMenuVisible(false)} />
    </>
  );
}

/**
 * The line height equals the badge height, which centres the count vertically; `minWidth` lets
 * longer text widen the badge.
 */
const styles = StyleSheet.create({
  badge: {
    // Deep enough for the white count to read.
    backgroundColor: colors.red600,
    minWidth: 16,
    height: 16,
    fontSize: 10,
    lineHeight: 16,
  },
});

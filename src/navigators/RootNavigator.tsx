/*
 * Builds the signed-in part of the app: a native stack with the tabs at the bottom and full
 * screens such as posts, chats and calls above them, wrapped in the shared providers. The theme
 * decides the colours of the status bar, navigation bar and container. Navigation state lives in
 * one container, reached from outside React through navigationRef and tied to browserHistory for
 * linking. Tab refresh and reels full-screen state sit outside that container, so moving between
 * screens does not reset them, but unmounting the shell does.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { CallScreen } from '../calls/CallScreen';
import { IncomingCallBridge } from '../calls/IncomingCallBridge';
import { PushRegistration } from '../calls/PushRegistration';
import { ChatPeerInfoScreen } from '../chat/ChatPeerInfoScreen';
import { ChatScreen } from '../chat/conversation/ChatScreen';
import { GroupInfoScreen } from '../chat/GroupInfoScreen';
import { ChatsListHubScreen } from '../chat/hub/ChatsListHubScreen';
import { BottomSheetPortalHost, BottomSheetPortalProvider } from '../components/BottomSheetPortal';
import { ReelsFullscreenProvider } from '../content/ReelsFullscreenProvider';
import { ReportContentScreen } from '../content/ReportContentScreen';
import { StoriesScreen } from '../content/stories/StoriesScreen';
import { PostScreen } from '../content/viewer/PostScreen';
import { useTranslation } from '../i18n/I18nContext';
import { applyNavigationBarTheme } from '../platform/navigationBar';
import { UserProfileScreen } from '../profile/UserProfileScreen';
import { useTheme } from '../theme/ThemeProvider';
import { browserHistory } from './browserHistory';
import { headerBackOptions } from './headerBack';
import { MainTabs } from './MainTabs';
import { navigationRef } from '../navigation/navigationRef';
import { ProfileDashboardMetricScreen } from '../profile/ProfileDashboardMetricScreen';
import { ProfileDashboardScreen } from '../profile/ProfileDashboardScreen';
import { ProfileQrScreen } from '../profile/ProfileQrScreen';
import { QrScanScreen } from '../profile/QrScanScreen';
import { SubscribersScreen } from '../profile/SubscribersScreen';
import { exposeNavigationForTests } from './testHandle';
import { rootNavigationTheme } from './navigationTheme';
import type { RootStackParamList } from '../navigation/routes';
import { TabRefreshProvider } from '../navigation/TabRefreshProvider';

/**
 * Created once at module level; creating it during a render would give a new component type each
 * time and remount the whole stack.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Titles are translated during render, so a language change updates the headers of open screens.
 * MainTabs is listed first and no initial route is named, which makes it the starting screen. The
 * title fallbacks differ: Subscribers uses ||, so a blank name gives way to "@" plus the vanity,
 * while Chat uses ??, so an empty title is kept.
 */
function RootStack() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenOptions={headerBackOptions(t('common.back') ?? '')}>
      <Stack.Screen name="MainTabs" component={MainTabs} options={{ headerShown: false }} />
      <Stack.Screen
        name="Post"
        component={PostScreen}
        options={({ route }) => {
          // Swiping back would fight the horizontal swipe between several posts.
          const swipesBetweenPosts = (route.params.posts?.length ?? 0) > 1;
          // posts is optional and counts as 0 when missing, so a post opened by id alone can be
          // swiped away. Two posts give 2 > 1 and turn off both the edge gesture and the
          // full-screen one; leaving either on would still let a swipe close the screen.
          return {
            headerShown: false,
            gestureEnabled: !swipesBetweenPosts,
            fullScreenGestureEnabled: !swipesBetweenPosts,
          };
        }}
      />
      <Stack.Screen name="Stories" component={StoriesScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="UserProfile"
        component={UserProfileScreen}
        // One screen per profile: opening another profile from a profile goes above it.
        getId={({ params }) => params.vanity}
        options={({ route }) => ({ title: `@${route.params.vanity}` })}
      />
      <Stack.Screen name="ProfileQr" component={ProfileQrScreen} />
      <Stack.Screen
        name="QrScan"
        component={QrScanScreen}
        options={{ title: t('scanQrCodeLabel'), headerTitleAlign: 'center' }}
      />
      <Stack.Screen
        name="Subscribers"
        component={SubscribersScreen}
        options={({ route }) => ({
          title: route.params?.displayName?.trim() || `@${route.params?.vanity ?? ''}`,
        })}
      />
      <Stack.Screen
        name="Chat"
        component={ChatScreen}
        options={({ route }) => ({
          title: route.params.title ?? t('chatsNavBarItemLabel'),
        })}
      />
      <Stack.Screen
        name="ChatsListHub"
        component={ChatsListHubScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="Call"
        component={CallScreen}
        options={{ headerShown: false, animation: 'slide_from_bottom' }}
      />
      <Stack.Screen
        name="GroupInfo"
        component={GroupInfoScreen}
        options={{ title: t('groupInfoTitle') }}
      />
      <Stack.Screen
        name="ChatPeerInfo"
        component={ChatPeerInfoScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="ReportContent" component={ReportContentScreen} />
      {/* Both set their centred titles themselves. */}
      <Stack.Screen name="ProfileDashboard" component={ProfileDashboardScreen} />
      <Stack.Screen name="ProfileDashboardMetric" component={ProfileDashboardMetricScreen} />
    </Stack.Navigator>
  );
}

/** The signed-in shell: what every signed-in screen shares, around the root stack. */
export function RootNavigator() {
  const { isDark } = useTheme();

  // Runs after the first render and again only when isDark changes, so other renders do not call
  // the platform.
  useEffect(() => {
    applyNavigationBarTheme(isDark);
  }, [isDark]);

  // The function is passed as the effect itself, so it runs once per mount, and if it returns a
  // function React will call that at unmount.
  useEffect(exposeNavigationForTests, []);

  // The nesting matters. The call bridge, push registration and sheet portal sit inside
  // NavigationContainer, where navigation context is available to them. BottomSheetPortalHost
  // comes after RootStack in the same View, so sheets are drawn over the screens and their
  // headers.
  return (
    <>
      <StatusBar
        barStyle={isDark ? 'light-content' : 'dark-content'}
        backgroundColor={isDark ? '#000000' : '#ffffff'}
      />
      <TabRefreshProvider>
        <ReelsFullscreenProvider>
          <NavigationContainer
            ref={navigationRef}
            theme={rootNavigationTheme(isDark)}
            linking={browserHistory}
          >
            <IncomingCallBridge />
            <PushRegistration />
            <BottomSheetPortalProvider>
              <View style={styles.fill}>
                <RootStack />
                <BottomSheetPortalHost />
              </View>
            </BottomSheetPortalProvider>
          </NavigationContainer>
        </ReelsFullscreenProvider>
      </TabRefreshProvider>
    </>
  );
}

/**
 * Without flex: 1 the View around the stack would shrink to its content, leaving the screens no
 * height to fill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});

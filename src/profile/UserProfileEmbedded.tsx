/*
 * Turns a vanity into a drawn profile page. useProfilePage supplies the data and its load states,
 * presentTabs and shownTab settle which tab is drawn, tabRows flattens that tab into rows, and
 * renderRow picks a view by row kind. Control comes back through the actions object and the card
 * callbacks, which navigate, open a sheet or change the state held here. The hooks all run before
 * the early returns for a loading or absent profile, and a new hook has to go above those returns
 * too, since React needs the same hook order at each render.
 */
import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailedLine } from '../components/LoadFailedLine';
import { Page } from '../components/Page';
import { LoadingPage } from '../components/LoadingPage';
import { PublicationCard } from '../content/cards/PublicationCard';
import { openPublicationPostWithComments, sharePublicationToChats } from '../content/postOpeners';
import { openReportScreen } from '../content/openReportScreen';
import { useTranslation } from '../i18n/I18nContext';
import { profileScreenParams, type RootStackParamList } from '../navigation/routes';
import { useTheme } from '../theme/ThemeProvider';
import { colorSchemes, spacing } from '../theme/tokens';
import {
  ListingMenu,
  renderProductCard,
  renderRentalCard,
  renderServiceCard,
  shareListing,
  type ListingCardContext,
} from './booking/ListingCards';
import { ProductOrderSheet } from './booking/ProductOrderSheet';
import { RentalBookingSheet } from './booking/RentalBookingSheet';
import { ServiceBookingSheet } from './booking/ServiceBookingSheet';
import { useBookingSheets } from './booking/useBookingSheets';
import { ProfileContactsSheet } from './ProfileContactsSheet';
import { PostGridRow, ReelGridRow } from './ProfileGridRow';
import { ProfileHeader, type ProfileHeaderActions } from './ProfileHeader';
import {
  contactLinks,
  postCellParams,
  presentTabs,
  reelCellParams,
  shownTab,
  tabRows,
  type ProfileRow,
  type ProfileTab,
} from './profilePageModel';
import { RowEmpty, RowHeading, RowSpinner, VacancyRow } from './ProfileRowViews';
import { useProfilePage } from './useProfilePage';

/**
 * Tells the page how deep its own navigator lies. It decides the way to root routes, the way to
 * the edit screen and the padding under the list.
 */
export type NavigationScope = 'root' | 'nested';

type RootRoute = keyof RootStackParamList;
/**
 * Ties the params to the route name, so passing another route's params does not compile. The
 * params are optional for every name, so the compiler checks their shape but not their presence.
 */
type OpenRoute = <Name extends RootRoute>(name: Name, params?: RootStackParamList[Name]) => void;

export interface UserProfileEmbeddedProps {
  vanity: string;
  navigationScope?: NavigationScope;
}

/**
 * Any account's page by its vanity. The whole page is one virtualised list: the header
 * is its list header, and each grid row, card or line of the selected tab one item.
 */
export function UserProfileEmbedded({
  vanity,
  navigationScope = 'root',
}: UserProfileEmbeddedProps) {
  // Typed loosely because the same page runs in two different navigators. openRoute puts the route
  // typing back for root screens.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const insets = useSafeAreaInsets();
  const page = useProfilePage(vanity);
  const { profile, lists, author, shownVanity, displayName, isOwner } = page;
  const [selectedTab, setSelectedTab] = useState<ProfileTab>('posts');
  const [contactsVisible, setContactsVisible] = useState(false);
  // One hook holds the service, rental and order sheets and the listing menu. The cards below open
  // them and the sheets at the end of the page draw them.
  const sheets = useBookingSheets(shownVanity);
  const listRef = useRef<FlatList<ProfileRow>>(null);
  // Another tab or a screen over the page stops a publication's video.
  const focused = useIsFocused();
  // The tab bar's last reported y. It is a ref because only showTab reads it, at press time, so a
  // new layout needs no redraw.
  const tabBarY = useRef(0);

  // The Profile tab's page sits in the profile stack, inside the tabs, inside the root stack.
  const openRoute: OpenRoute = (name, params) => {
    // From the nested page the first getParent reaches the tabs and the second the root stack. If
    // either is absent, root is undefined and the call does nothing.
    const root = navigationScope === 'nested' ? navigation.getParent()?.getParent() : navigation;
    root?.navigate(name as string, params as object | undefined);
  };

  // Runs on every render, also while the profile is still absent, because the tab has to be
  // settled before the row memo below.
  const tabs = presentTabs(profile, {
    mergedReels: lists.mergedReels,
    publications: lists.allPublications,
    vacancies: page.vacancies,
  });
  // The tab to draw now, which may differ from the one chosen. Setting state during render makes
  // React run this component again at once, before its children, and the inequality test is what
  // keeps that from looping.
  const tab = shownTab(selectedTab, tabs);
  // A tab whose list became empty gives way to "posts" for good, not until it fills again.
  if (tab !== selectedTab) setSelectedTab(tab);
  // The owner gets an empty list, so hasContacts is false on one's own page. The translator is a
  // dependency because contactLinks takes it.
  const links = useMemo(() => (isOwner ? [] : contactLinks(profile, t)), [isOwner, profile, t]);

  // Opening a sheet or the contacts redraws the page but leaves these inputs alone, so the list
  // keeps the same data array. Any new input to tabRows must join the dependencies, or the rows go
  // stale.
  const rows = useMemo(
    () =>
      tabRows({
        tab,
        isOwner,
        contentLoading: page.contentLoading,
        contentFailed: page.contentFailed,
        posts: page.posts,
        vacancies: page.vacancies,
        lists,
        profile,
      }),
    [
      tab,
      isOwner,
      page.contentLoading,
      page.contentFailed,
      page.posts,
      page.vacancies,
      lists,
      profile,
    ],
  );

  // Tested before the absent profile: in the other order a first load would show the "not found"
  // text until the data came.
  if (page.profileLoading) {
    return <LoadingPage testID="profile-loading" />;
  }
  // Past this return the profile is known to exist, and as it is a constant, the closures below
  // can use it without checks.
  if (!profile) {
    // "Not found" only when the server said so; a failed load offers a retry instead.
    return (
      <Page scroll={false} style={styles.centre}>
        {page.profileFailed ? (
          <LoadFailedLine testID="profile-load-failed" onRetry={page.retry} />
        ) : (
          <Text style={[styles.notFound, { color: scheme.textSecondary }]}>
            {t('userNotFoundText') || 'Пользователь не найден'}
          </Text>
        )}
      </Page>
    );
  }

  const storiesAuthor = { name: displayName, vanity: profile.vanity, avatarUrl: profile.avatarUrl };

  // All the header can ask of the page. The header itself neither navigates nor scrolls the list.
  const actions: ProfileHeaderActions = {
    // The index is sent only for the pinned scope; for others the key is left out altogether.
    openStories: (scope, index) =>
      openRoute('Stories', {
        userId: profile.id,
        author: storiesAuthor,
        storiesScope: scope,
        ...(scope === 'pinned' ? { initialStoryIndex: index } : {}),
        viewerIsOwner: isOwner,
      }),
    openQr: () => openRoute('ProfileQr', { vanity: shownVanity }),
    openFollowers: () =>
      openRoute('Subscribers', {
        profileId: profile.id,
        vanity: shownVanity,
        isUser: true,
        displayName,
        initialTab: 'followers',
      }),
    // Selects a tab and scrolls its bar to just below the top edge, with a gap of 8. A bar at 300
    // gives offset 292; one at 5, or not yet laid out, gives 0 instead of a negative offset.
    showTab: (next) => {
      setSelectedTab(next);
      listRef.current?.scrollToOffset({ offset: Math.max(0, tabBarY.current - 8), animated: true });
    },
    // The nested page already sits in the profile stack and can name the edit screen directly.
    // From the root the way leads through the tabs, with params that pick the screen inside them.
    openEdit: () => {
      if (navigationScope === 'nested') navigation.navigate('EditProfile');
      else navigation.navigate('MainTabs', profileScreenParams('EditProfile'));
    },
    openDashboard: () => openRoute('ProfileDashboard', { vanity: shownVanity }),
    // The chat opens from the callback, once page.write has a chat id to hand over, and not at the
    // press itself.
    write: () =>
      page.write((chatId) =>
        openRoute('Chat', { chatId, title: displayName, recipientUserId: profile.id }),
      ),
    openContacts: () => setContactsVisible(true),
    selectTab: setSelectedTab,
    tabBarLaidOut: (y) => {
      tabBarY.current = y;
    },
  };

  const openAuthor = (authorVanity: string) => {
    const bare = authorVanity.replace(/^@/, '').trim();
    if (bare && bare !== shownVanity) openRoute('UserProfile', { vanity: bare });
  };

  const cardContext: ListingCardContext = {
    isDark,
    share: (kind, id, name) => void shareListing(shownVanity, kind, id, name),
    openMenu: sheets.openMenu,
  };

  // Listing rows carry a tab and an index, not the item, so the item is looked up in the current
  // profile. An index with no item behind it draws nothing. The tab parameter hides the outer one:
  // it is the row's own.
  const renderListing = (tab: 'services' | 'rentals' | 'products', index: number) => {
    switch (tab) {
      case 'services': {
        const service = profile.services?.[index];
        return service ? renderServiceCard(service, cardContext, sheets.service.open) : null;
      }
      case 'rentals': {
        const rental = profile.rentals?.[index];
        return rental ? renderRentalCard(rental, cardContext, sheets.rental.open) : null;
      }
      case 'products': {
        const product = profile.products?.[index];
        return product ? renderProductCard(product, cardContext, sheets.order.open) : null;
      }
    }
  };

  // Draws one row by its kind; the switch narrows the row, so each case sees only its own fields.
  const renderRow = ({ item: row }: { item: ProfileRow }) => {
    switch (row.kind) {
      case 'spinner':
        return <RowSpinner />;
      case 'heading':
        return <RowHeading text={t(row.textKey) ?? ''} />;
      case 'empty':
        // An empty translation also gives way to the row's fallback here, whereas the heading
        // above replaces only a null or undefined one.
        return <RowEmpty text={t(row.textKey) || row.fallback} />;
      case 'failed':
        // The profile has loaded but the tab's content has not, so the header stays and only this
        // row offers the retry.
        return <LoadFailedLine testID="profile-load-failed" onRetry={page.retry} />;
      case 'posts':
        return (
          <PostGridRow
            items={row.cells}
            onOpen={(raw) => openRoute('Post', postCellParams(raw, lists, author))}
          />
        );
      case 'reels':
        return (
          <ReelGridRow
            items={row.cells}
            onOpen={(reel) => openRoute('Post', reelCellParams(reel, lists, author))}
          />
        );
      // Comments and sharing get the page's own navigator, not openRoute, so those helpers find
      // their way from it themselves.
      case 'publication':
        return (
          <View style={styles.card}>
            <PublicationCard
              item={row.item}
              mediaPlaybackActive={focused}
              onAuthorPress={openAuthor}
              onCommentPress={(item) =>
                openPublicationPostWithComments(navigation, item, lists.allPublications)
              }
              onSharePress={(item) => void sharePublicationToChats(navigation, item)}
              // The card keeps the bookmark itself.
              onBookmarkPress={() => {}}
            />
          </View>
        );
      case 'listing':
        return renderListing(row.tab, row.index);
      case 'vacancy':
        return <VacancyRow vacancy={row.vacancy} />;
    }
  };

  // The nested page uses a fixed gap, while the root page adds the device's bottom inset: an inset
  // of 34 gives 66.
  const bottom = navigationScope === 'nested' ? 24 : insets.bottom + 32;

  // The sheets and the menu are siblings of the list, not rows in it, so scrolling cannot unmount
  // an open one.
  return (
    <Page scroll={false}>
      <FlatList
        ref={listRef}
        testID="profile-page"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        ListHeaderComponent={
          <ProfileHeader
            page={page}
            tabs={tabs}
            tab={tab}
            hasContacts={links.length > 0}
            actions={actions}
          />
        }
        contentContainerStyle={{ paddingBottom: bottom }}
        showsVerticalScrollIndicator={false}
        initialNumToRender={8}
        windowSize={7}
      />
      <ProfileContactsSheet
        visible={contactsVisible}
        links={links}
        onClose={() => setContactsVisible(false)}
      />
      <ListingMenu
        target={sheets.menu}
        onClose={sheets.closeMenu}
        onReport={({ kind, id }) =>
          openReportScreen(navigation, { targetType: kind, targetId: id, title: t('reportText') })
        }
        isDark={isDark}
      />
      <ServiceBookingSheet sheet={sheets.service} isDark={isDark} />
      <RentalBookingSheet sheet={sheets.rental} isDark={isDark} />
      <ProductOrderSheet sheet={sheets.order} isDark={isDark} />
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: spacing.six },
  notFound: { fontSize: 16, textAlign: 'center' },
  card: { marginTop: spacing.three },
});

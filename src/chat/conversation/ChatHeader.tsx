/*
 * Puts a conversation's avatar, title, subtitle and buttons into the navigation stack's header.
 * The screen calls the hook with its route params and search state; a layout effect derives the
 * texts and the tap target, then hands the stack two render functions that close over them. Those
 * functions see the values of the effect run that made them, so whatever the header shows has to
 * be among the effect's dependencies.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Search from 'lucide-react-native/icons/search';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthenticatedImage } from '../../components/AuthenticatedImage';
import { absMediaUrl } from '../../media/absMediaUrl';
import { useTranslation } from '../../i18n/I18nContext';
import type { ChatRouteParams, RootStackParamList } from '../../navigation/routes';
import { useTheme } from '../../theme/ThemeProvider';
import { accentsOf } from '../../theme/accents';
import { colors } from '../../theme/tokens';
import { getAvatarColorStyles } from '../avatarColors';
import { avatarLetter } from '../../utils/avatarLetter';
import { avatarSeedOf, displayTitleOf, headerSubtitleOf, headerTitleTarget } from './chatHeader';

/**
 * `onToggleSearch` and `onOpenMenu` are effect dependencies: callers should keep their identity
 * stable, or every render of the screen sets the header options again.
 */
export interface ChatHeaderInputs {
  params: ChatRouteParams;
  conversationId: string;
  memberCount: number;
  searchOpen: boolean;
  onToggleSearch: () => void;
  onOpenMenu: () => void;
}

/**
 * Plain values already worked out by the hook, so the title can be drawn without navigation or
 * route params.
 */
interface TitleProps {
  title: string;
  subtitle: string;
  isGroup: boolean;
  isPremium: boolean;
  avatarUrl: string | undefined;
  seed: string;
  isDark: boolean;
  /**
   * Undefined when there is no card to open; the touch target is then disabled but still drawn.
   */
  onPress: (() => void) | undefined;
}

/** Avatar, name and subtitle: one touch target that opens the group's or the peer's card. */
export function ChatHeaderTitle({
  title,
  subtitle,
  isGroup,
  isPremium,
  avatarUrl,
  seed,
  isDark,
  onPress,
}: TitleProps) {
  // Without a usable picture address the coloured letter is drawn instead.
  const picture = absMediaUrl(avatarUrl);
  // The colour depends on the seed and not on the title, while the letter comes from the title.
  const palette = getAvatarColorStyles(seed);
  // Groups get rounded squares, people circles; at 40 by 40 the radius of 20 makes a full circle.
  const shape = isGroup ? styles.square : styles.circle;
  return (
    <Pressable
      testID="chat-header-title"
      role="button"
      style={styles.title}
      onPress={onPress}
      disabled={!onPress}
    >
      {picture ? (
        <AuthenticatedImage uri={picture} style={[styles.avatar, shape]} />
      ) : (
        <View
          testID="chat-header-letter"
          style={[styles.avatar, shape, { backgroundColor: palette.backgroundColor }]}
        >
          <Text style={[styles.letter, { color: palette.color }]}>{avatarLetter(title)}</Text>
        </View>
      )}
      <View style={styles.names}>
        <View style={styles.nameRow}>
          <Text
            role="heading"
            style={[styles.name, { color: isDark ? colors.gray100 : colors.gray900 }]}
            numberOfLines={1}
          >
            {title}
          </Text>
          {isPremium ? (
            <BadgeCheck testID="chat-header-premium" size={18} color={accentsOf(isDark).link} />
          ) : null}
        </View>
        <Text
          testID="chat-header-subtitle"
          style={[styles.subtitle, { color: isDark ? colors.gray400 : colors.gray500 }]}
          numberOfLines={1}
        >
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

interface ButtonsProps {
  searchOpen: boolean;
  isDark: boolean;
  searchLabel: string;
  menuLabel: string;
  onToggleSearch: () => void;
  onOpenMenu: () => void;
}

/**
 * Search is a toggle whose open state shows twice, in the icon's tint and in `aria-pressed`; the
 * state itself lives with the caller.
 */
function ChatHeaderButtons({
  searchOpen,
  isDark,
  searchLabel,
  menuLabel,
  onToggleSearch,
  onOpenMenu,
}: ButtonsProps) {
  // Used by the menu icon at all times and by the search icon while search is closed.
  const tint = isDark ? colors.gray100 : colors.gray900;
  return (
    <View style={styles.buttons}>
      <Pressable
        testID="chat-header-search"
        role="button"
        aria-label={searchLabel}
        aria-pressed={searchOpen}
        hitSlop={8}
        onPress={onToggleSearch}
      >
        <Search size={22} color={searchOpen ? accentsOf(isDark).link : tint} />
      </Pressable>
      <Pressable
        testID="chat-header-menu"
        role="button"
        aria-label={menuLabel}
        hitSlop={8}
        onPress={onOpenMenu}
      >
        <EllipsisVertical size={22} color={tint} />
      </Pressable>
    </View>
  );
}

/** Sets the route's header before the first draw, and again whenever what it shows changes. */
export function useChatHeader({
  params,
  conversationId,
  memberCount,
  searchOpen,
  onToggleSearch,
  onOpenMenu,
}: ChatHeaderInputs) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Chat'>>();
  const { t, i18n } = useTranslation();
  const { isDark } = useTheme();
  // Single fields are taken out so that the effect can depend on their values: a new `params`
  // object with the same contents does not set the header again. A field added to the header has
  // to be added here and to the dependency list.
  const { title, vanity, avatarUrl, isGroup, contactIsPremium, recipientUserId } = params;

  useLayoutEffect(() => {
    // Rebuilt from the fields above rather than passing `params`, which would have to become a
    // dependency as a whole. The premium flag is left out, as it is read directly below.
    const shown: ChatRouteParams = { title, vanity, avatarUrl, isGroup, recipientUserId };
    const displayTitle = displayTitleOf(shown, t);
    // May be empty, in which case the title gets no press handler.
    const target = headerTitleTarget(shown, conversationId, displayTitle);
    const bar = isDark ? colors.black : colors.white;
    // The route's own title stays as the stack gave it; the header draws its own.
    navigation.setOptions({
      headerStyle: { backgroundColor: bar },
      headerTintColor: isDark ? colors.gray100 : colors.gray900,
      headerShadowVisible: false,
      // `isGroup` and `contactIsPremium` are compared with `true` because either may be absent
      // from the route. A group never shows the badge, even when the premium flag is set.
      headerTitle: () => (
        <ChatHeaderTitle
          title={displayTitle}
          subtitle={headerSubtitleOf(shown, memberCount, t, i18n.locale)}
          isGroup={isGroup === true}
          isPremium={isGroup !== true && contactIsPremium === true}
          avatarUrl={avatarUrl}
          seed={avatarSeedOf(shown, conversationId)}
          isDark={isDark}
          onPress={target ? () => navigation.navigate(target.name, target.params) : undefined}
        />
      ),
      // Rebuilt when `searchOpen` changes, since the function holds the value it was created with.
      headerRight: () => (
        <ChatHeaderButtons
          searchOpen={searchOpen}
          isDark={isDark}
          searchLabel={t('searchText') ?? ''}
          menuLabel={t('moreText') ?? ''}
          onToggleSearch={onToggleSearch}
          onOpenMenu={onOpenMenu}
        />
      ),
    });
    // The locale is an input: a language change re-sets the texts.
  }, [
    navigation,
    t,
    i18n.locale,
    isDark,
    title,
    vanity,
    avatarUrl,
    isGroup,
    contactIsPremium,
    recipientUserId,
    conversationId,
    memberCount,
    searchOpen,
    onToggleSearch,
    onOpenMenu,
  ]);
}

/**
 * `flexShrink` on the title, the names and the name itself lets a long name be cut to one line
 * instead of pushing the badge or the buttons out of the header.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  avatar: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: 20 },
  square: { borderRadius: 12 },
  letter: { fontSize: 17, fontWeight: '600' },
  names: { flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  subtitle: { fontSize: 12 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 18, paddingRight: 4 },
});

/*
 * Shows a person from the route params and starts a call, a chat or the profile screen from there.
 * A call goes through the chat socket session, which returns the room name that the call screen
 * then receives; writing first asks the API for an existing conversation. Two refs, reset as the
 * screen gains and loses focus, keep a repeated tap or a late answer from opening anything. Title,
 * letter and handle are derived from the params by helpers, so the card loads no profile of its
 * own.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { LucideIcon } from 'lucide-react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Phone from 'lucide-react-native/icons/phone';
import Video from 'lucide-react-native/icons/video';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../auth/AuthProvider';
import { randomCallUuid } from '../utils/randomCallUuid';
import { AuthenticatedImage } from '../components/AuthenticatedImage';
import { Button } from '../components/Button';
import { Page } from '../components/Page';
import { absMediaUrl } from '../media/absMediaUrl';
import { useTranslation } from '../i18n/I18nContext';
import type { RootStackParamList } from '../navigation/routes';
import { showAlert } from '../platform/alerts';
import { useTheme } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';
import { cutUtf16 } from '../utils/cutUtf16';
import { useChatCall } from './ChatCallProvider';
import { getConversationByContact } from './chatApi';
import { callerLabel, peerLetter, peerProfileVanity, peerTitle, peerVanityLine } from './peerInfo';

const AVATAR_SIZE = 96;
/**
 * For example, "c1f0a9e2-4b7d-…" is shown as "c1f0a9e2…".
 */
const CHAT_ID_SHOWN = 8;

interface ActionProps {
  icon: LucideIcon;
  label: string;
  color: string;
  onPress: () => void;
  textColor: string;
}

/**
 * A coloured disc with its caption below. The caption stands outside the pressable area, so the
 * label is also given to the button for screen readers. The icon is renamed because JSX takes a
 * lower-case tag for a built-in element.
 */
function RoundAction({ icon: Icon, label, color, onPress, textColor }: ActionProps) {
  return (
    <View style={styles.action}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [
          styles.round,
          { backgroundColor: color },
          pressed && styles.pressed,
        ]}
      >
        <Icon size={26} color={colors.white} />
      </Pressable>
      <Text style={[styles.actionLabel, { color: textColor }]} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

/** A person's card: calls, the one-to-one chat and the public profile. */
export function ChatPeerInfoScreen() {
  // The default covers a route opened without params: `userId` is then undefined, and calling and
  // writing return at once.
  const { params = {} } = useRoute<RouteProp<RootStackParamList, 'ChatPeerInfo'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { t } = useTranslation();
  // A key without a translation gives an empty string, so the labels are always strings.
  const text = (key: string) => t(key) ?? '';
  const { isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const { connected, startCall } = useChatCall();

  const { userId, avatarUrl, chatId } = params;
  const title = peerTitle(params);
  const vanityLine = peerVanityLine(params);
  const profileVanity = peerProfileVanity(params);
  // Both ids must be present and equal, so a card without a user id is not taken for the user's
  // own.
  const ownCard = Boolean(user && userId && user.id === userId);
  const picture = absMediaUrl(avatarUrl);

  // One call or chat per tap: a second tap before the next screen shows starts nothing.
  const busy = useRef(false);
  // A lookup that answers once the user has gone back, or on, opens nothing.
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // Coming back from a call or a chat unlocks the buttons again. The callback has to stay the
      // same between renders: a new one would run this effect on each render and release the lock
      // while a lookup is still running.
      busy.current = false;
      shown.current = true;
      return () => {
        shown.current = false;
      };
    }, []),
  );

  // The order of the checks matters: the connection is tested before the lock is taken, so after
  // the alert the user can try again without leaving the card.
  const call = (video: boolean) => {
    if (!userId || busy.current) return;
    if (!connected) {
      showAlert(text('errorText'), text('chatWsDisconnectedText'));
      return;
    }
    // A ref changes at once, while state would still read false for a second tap handled before
    // the next render.
    busy.current = true;
    // The invite goes out here, before the call screen opens. The returned room name is passed on
    // so that both sides use the same room. An empty handle is sent as undefined.
    const roomName = startCall(
      userId,
      video ? 'video' : 'audio',
      callerLabel(user),
      title,
      avatarUrl ?? null,
      profileVanity || undefined,
    );
    // The call id is made anew for each call and is separate from the room name.
    navigation.navigate('Call', {
      title,
      isVideo: video,
      isIncoming: false,
      remoteUserId: userId,
      roomName,
      callKitUuid: randomCallUuid(),
    });
  };

  // Takes the same lock as a call, so neither can start while the other is under way. The lock
  // holds through the lookup and is released when the screen next gains focus.
  const write = async () => {
    if (!userId || busy.current) return;
    busy.current = true;
    const found = await getConversationByContact(userId);
    // Checked after the await, because the user may have left in the meantime; navigating then
    // would pull them away from where they went.
    if (!shown.current) return;
    navigation.navigate('Chat', {
      // With no conversation yet, the conversation screen finds it after the first message.
      chatId: found ?? '',
      title,
      recipientUserId: userId,
      vanity: profileVanity || undefined,
      avatarUrl,
    });
  };

  const textColor = isDark ? colors.gray100 : colors.gray900;
  const secondary = isDark ? colors.gray400 : colors.gray500;
  // Picks a button colour by theme; the arguments are light first, then dark.
  const tone = (light: string, dark: string) => (isDark ? dark : light);

  // The user's own card drops the three actions but keeps the profile button. The letter stands in
  // when there is no picture, and the id hint appears only if the route brought a chat id.
  return (
    <Page scroll={false} style={{ paddingTop: insets.top }}>
      <View style={[styles.card, { backgroundColor: isDark ? colors.gray900 : colors.gray50 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('goBackText')}
          onPress={() => navigation.goBack()}
          hitSlop={12}
          style={styles.back}
        >
          <ChevronLeft size={28} color={textColor} />
        </Pressable>
        <View
          style={[styles.avatar, { backgroundColor: isDark ? colors.gray700 : colors.gray600 }]}
        >
          {picture ? (
            <AuthenticatedImage uri={picture} style={styles.picture} />
          ) : (
            <Text style={styles.letter}>{peerLetter(params)}</Text>
          )}
        </View>
        <Text style={[styles.title, { color: textColor }]} numberOfLines={2} role="heading">
          {title}
        </Text>
        {vanityLine ? (
          <Text style={[styles.vanity, { color: secondary }]} numberOfLines={1}>
            {vanityLine}
          </Text>
        ) : null}
      </View>

      {ownCard ? null : (
        <View style={styles.actions}>
          <RoundAction
            icon={Video}
            label={text('peerInfoVideoAction')}
            color={tone('#7C3AED', '#6D28D9')}
            onPress={() => call(true)}
            textColor={textColor}
          />
          <RoundAction
            icon={Phone}
            label={text('peerInfoCallAction')}
            color="#15803D"
            onPress={() => call(false)}
            textColor={textColor}
          />
          <RoundAction
            icon={MessageCircle}
            label={text('peerInfoWriteAction')}
            color={tone('#2563EB', '#1D4ED8')}
            onPress={() => void write()}
            textColor={textColor}
          />
        </View>
      )}

      <View style={styles.profile}>
        <Button
          label={text('openProfileText')}
          variant="filled"
          disabled={!profileVanity}
          onPress={() => navigation.navigate('UserProfile', { vanity: profileVanity })}
        />
      </View>

      {chatId ? (
        <Text style={[styles.hint, { color: secondary }]} numberOfLines={1}>
          {`${text('chatLabel')} · ${cutUtf16(chatId, CHAT_ID_SHOWN)}…`}
        </Text>
      ) : null}
    </Page>
  );
}

/**
 * The avatar's radius is half its size, which makes it a circle, and `overflow: 'hidden'` clips
 * the square picture to it. The back button is positioned absolutely so that it does not push the
 * centred avatar down. The round buttons follow the same rule, 30 for a size of 60, within a
 * column of 96 that leaves room for a two-line caption.
 */
const styles = StyleSheet.create({
  card: {
    margin: 16,
    paddingTop: 24,
    paddingBottom: 24,
    paddingHorizontal: 16,
    borderRadius: 20,
    alignItems: 'center',
  },
  back: { position: 'absolute', top: 12, left: 12 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  picture: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  letter: { color: colors.white, fontSize: 40, fontWeight: '600' },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  vanity: { fontSize: 15, marginTop: 4 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: 16,
    marginBottom: 20,
  },
  action: { alignItems: 'center', width: 96 },
  round: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: 13, marginTop: 8, textAlign: 'center' },
  pressed: { opacity: 0.7 },
  profile: { paddingHorizontal: 16 },
  hint: { fontSize: 12, textAlign: 'center', marginTop: 16, paddingHorizontal: 16 },
});

import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Page } from '../../components/Page';
import { useTranslation } from '../../i18n/I18nContext';
import type { RootStackParamList } from '../../navigation/routes';
import { useTheme } from '../../theme/ThemeProvider';
import { colors } from '../../theme/tokens';
import { useChatCall } from '../ChatCallProvider';
import { useChatStore } from '../useChatStore';
import { buildMessageList, type MessageListItem } from './messageList';
import { MessageRow, type MessageRowContext } from './MessageRow';
import { useConversation } from './useConversation';

const keyOf = (item: MessageListItem) => item.key;

/** One conversation: its messages, newest at the bottom, older pages loaded on the way up. */
export function ChatScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Chat'>>();
  const { state, controller } = useConversation(params);
  const { myUserId } = useChatCall();
  const { isDark } = useTheme();
  const { t } = useTranslation();
  const appearance = useChatStore((store) => store.appearance);
  const isGroup = params.isGroup === true;

  // The list is inverted: index 0, the newest item, sits at the bottom.
  const items = useMemo(
    () => buildMessageList(state.conversationTimeline).reverse(),
    [state.conversationTimeline],
  );

  const rowContext = useMemo<MessageRowContext>(
    () => ({
      isGroup,
      conversationId: state.conversationId,
      myUserId,
      statusByMessageId: state.statusByMessageId,
      participants: state.participants,
      appearance,
      isDark,
    }),
    [
      isGroup,
      state.conversationId,
      myUserId,
      state.statusByMessageId,
      state.participants,
      appearance,
      isDark,
    ],
  );

  const renderItem = useCallback<ListRenderItem<MessageListItem>>(
    ({ item }) => <MessageRow item={item} context={rowContext} />,
    [rowContext],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      controller.reportScrollOffset(event.nativeEvent.contentOffset.y),
    [controller],
  );
  const onEndReached = useCallback(() => void controller.loadOlderMessages(), [controller]);

  const secondaryText = isDark ? colors.gray400 : colors.gray500;

  return (
    <Page scroll={false}>
      {items.length === 0 ? (
        <View style={styles.empty} testID="chat-empty">
          {state.isLoading ? (
            <ActivityIndicator testID="chat-loading" size="small" color={secondaryText} />
          ) : (
            <Text style={[styles.emptyText, { color: secondaryText }]}>{t('noChatsText')}</Text>
          )}
        </View>
      ) : (
        <FlatList
          testID="chat-messages"
          inverted
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={rowContext}
          initialNumToRender={20}
          maxToRenderPerBatch={15}
          windowSize={11}
          removeClippedSubviews
          scrollEventThrottle={100}
          onScroll={onScroll}
          keyboardDismissMode="on-drag"
          onEndReached={onEndReached}
          onEndReachedThreshold={0.2}
          contentContainerStyle={styles.content}
          // The footer of an inverted list is its top, the old end.
          ListFooterComponent={
            state.isLoadingOlder ? (
              <ActivityIndicator
                testID="chat-loading-older"
                style={styles.older}
                size="small"
                color={secondaryText}
              />
            ) : null
          }
        />
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 15 },
  content: { paddingVertical: 8 },
  older: { marginVertical: 12 },
});

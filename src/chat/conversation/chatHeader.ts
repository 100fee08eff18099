/** What the conversation's navigation header shows and where its title leads. */
import { countedKey } from '../../i18n/countedKey';
import type { TranslationParams } from '../../i18n/i18n';
import type { ChatRouteParams, RootStackParamList } from '../../navigation/routes';

type Translate = (key: string, params?: TranslationParams) => string | undefined;

/** The subtitle of a group without a vanity: the language's plural form of n. */
export function memberCountText(count: number, t: Translate, locale: string): string {
  if (count <= 0) return t('groupChatLabel') ?? '';
  return t(countedKey('groupMemberCount', count, locale), { count }) ?? '';
}

export const displayTitleOf = (params: ChatRouteParams, t: Translate): string =>
  params.title || t('chatsNavBarItemLabel') || '';

/** Whose letter-avatar colours the header takes. */
export function avatarSeedOf(params: ChatRouteParams, conversationId: string): string {
  if (params.isGroup === true) return conversationId;
  return params.recipientUserId || conversationId || 'local';
}

export function headerSubtitleOf(
  params: ChatRouteParams,
  memberCount: number,
  t: Translate,
  locale: string,
): string {
  if (params.vanity) return `@${params.vanity}`;
  return params.isGroup === true ? memberCountText(memberCount, t, locale) : '';
}

export type HeaderTitleTarget =
  | { name: 'GroupInfo'; params: RootStackParamList['GroupInfo'] }
  | { name: 'ChatPeerInfo'; params: RootStackParamList['ChatPeerInfo'] };

/** The group's info or the peer's card; nothing for a one-to-one chat without a peer. */
export function headerTitleTarget(
  params: ChatRouteParams,
  conversationId: string,
  displayTitle: string,
): HeaderTitleTarget | null {
  if (params.isGroup === true) {
    return {
      name: 'GroupInfo',
      params: { chatId: conversationId, title: displayTitle, avatarUrl: params.avatarUrl },
    };
  }
  if (!params.recipientUserId) return null;
  return {
    name: 'ChatPeerInfo',
    params: {
      userId: params.recipientUserId,
      name: displayTitle,
      vanity: params.vanity,
      avatarUrl: params.avatarUrl,
      chatId: conversationId,
    },
  };
}

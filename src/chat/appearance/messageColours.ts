/**
 * The inks of a conversation's rows for the chosen appearance and theme, each readable on what
 * it is drawn on: a bubble of either side (whatever its preset), or the page's own background
 * (whatever its preset) for what a row draws outside a bubble.
 */
import { readableOn, readableUnder } from '../../theme/contrast';
import { colors } from '../../theme/tokens';
import { findBubblePreset, type ChatAppearance } from '../useChatStore';
import { getChatPageBg } from './chatBackground';

type Look = Pick<ChatAppearance, 'bubblePresetId' | 'chatBgPresetId'>;

/** The system's blue of links, quotes and voice messages, as the chat shows them. */
export const CHAT_ACCENT = '#0A84FF';
const INCOMING_DARK_BUBBLE = '#1C1C1E';

export interface BubbleLook {
  background: string;
  text: string;
  border?: string;
  /** The time, the edited mark and the ticks that are not "read". */
  meta: string;
  /** Quotes' names, the kind of a shared post, a voice message's played part. */
  accent: string;
  /** The ticks of a message the peer has read. */
  read: string;
}

/** A bubble of one side: own messages take the preset's outgoing colours, others its incoming ones. */
export function bubbleLook(isOwn: boolean, look: Look, isDark: boolean): BubbleLook {
  const preset = findBubblePreset(look.bubblePresetId);
  if (isOwn) {
    const background = preset.outgoing;
    return {
      background,
      text: preset.outgoingText,
      meta: preset.outgoingText,
      accent: preset.outgoingText,
      read: readableOn(colors.blue400, background),
    };
  }
  const background = isDark ? INCOMING_DARK_BUBBLE : preset.incoming;
  return {
    background,
    text: isDark ? colors.white : preset.incomingText,
    border: isDark ? colors.gray800 : colors.gray200,
    meta: readableOn(isDark ? colors.gray400 : colors.gray500, background),
    accent: readableOn(CHAT_ACCENT, background),
    read: readableOn(colors.blue400, background),
  };
}

export interface PageInks {
  /** Author lines, footers under cards and albums, day labels. */
  secondary: string;
  /** Thread links. */
  accent: string;
  /** Read ticks in a footer. */
  read: string;
}

/** What a row draws on the page itself, outside any bubble. */
export function pageInks(look: Look, isDark: boolean): PageInks {
  const ground = getChatPageBg(look, isDark);
  return {
    secondary: readableOn(isDark ? colors.gray400 : colors.gray500, ground),
    accent: readableOn(CHAT_ACCENT, ground),
    read: readableOn(colors.blue400, ground),
  };
}

export interface VoicePlayerColours {
  /** The times and the speed chip. */
  text: string;
  /** The round play button and its icon. */
  button: string;
  buttonIcon: string;
  played: string;
  unplayed: string;
}

/** A voice message's player on its bubble. */
export function voicePlayerColours(bubble: BubbleLook, isOwn: boolean): VoicePlayerColours {
  if (isOwn) {
    // The bubble's colours swapped: the button reads as the text does.
    return {
      text: bubble.meta,
      button: bubble.text,
      buttonIcon: bubble.background,
      played: bubble.text,
      unplayed: `${bubble.text}59`,
    };
  }
  return {
    text: bubble.meta,
    button: readableUnder(bubble.accent, colors.white),
    buttonIcon: colors.white,
    played: bubble.accent,
    unplayed: `${bubble.meta}59`,
  };
}

/**
 * The composer and what opens from it: the typed text with its mention and
 * emoji aids and the typing signal, the reply it answers, the attach sheet and
 * its pickers, and the poll form. What it makes ready goes to `send`.
 */
import { cutUtf16 } from '../../utils/cutUtf16';
import { errorMessage } from '../../utils/errorMessage';
import type { ReplyRef } from '../chatRecords';
import {
  extractEmojiQuery,
  extractMentionQuery,
  replaceTrailingEmojiCode,
  replaceTrailingMention,
} from '../composerAids/composerQueries';
import { getEmojiSuggestions } from '../composerAids/emojiShortcodes';
import {
  COMPOSER_MAX_UNITS,
  emptyPollOptions,
  POLL_MAX_OPTIONS,
  POLL_MIN_OPTIONS,
  POLL_OPTION_MAX_UNITS,
  POLL_QUESTION_MAX_UNITS,
} from './composerLimits';
import {
  clearTimer,
  type ConversationPorts,
  type ConversationSocket,
  type ScheduledTask,
} from './conversationPorts';
import type { ConversationStore } from './conversationStore';
import type { PickedChatItem } from './outgoingMessages';

/** An inactive typing frame follows the last change after this long. */
export const TYPING_STOP_MS = 2500;
/** A picker opens this long after the attach sheet's closing has settled. */
export const PICKER_DELAY_MS = 450;
export const POLL_INVALID_TEXT = 'Введите вопрос и не менее 2 вариантов.';
export const POLL_NAME = 'Опрос';

export type AttachmentChoice = 'photo' | 'video' | 'library' | 'file';

/** What a failing picker says when its failure has no message of its own. */
const PICKER_FALLBACK_TEXT: Readonly<Record<AttachmentChoice, string>> = {
  photo: 'Camera is not available.',
  video: 'Camera is not available.',
  library: 'Gallery is not available.',
  file: 'Could not pick file.',
};
const PICKER_ERROR_TITLE = 'Error';
const CAMERA_VIDEO_SECONDS = 60;

export interface ComposerPorts extends Pick<
  ConversationPorts,
  'timers' | 'afterInteractions' | 'pickers' | 'alert'
> {
  socket: Pick<ConversationSocket, 'sendTyping'>;
  /** Sends a picked item or a poll. */
  send: (item: PickedChatItem) => Promise<void>;
}

export class ConversationComposer {
  private typingStop: unknown = null;
  private pendingPick: ScheduledTask | null = null;

  constructor(
    private readonly store: ConversationStore,
    private readonly ports: ComposerPorts,
  ) {}

  /** Every change the user types; emoji and suggestions set the text without it. */
  changeComposerText(typed: string): void {
    const text = cutUtf16(typed, COMPOSER_MAX_UNITS);
    const emojiQuery = extractEmojiQuery(text, text.length);
    this.store.update({
      composerText: text,
      linkPreviewDismissed: false,
      mentionQuery: this.store.isGroup ? extractMentionQuery(text, text.length) : null,
      emojiSuggestions: emojiQuery === null ? [] : getEmojiSuggestions(emojiQuery),
    });
    const { recipientUserId } = this.store.params;
    if (!recipientUserId || this.store.isGroup) return;
    this.ports.socket.sendTyping(recipientUserId, true);
    clearTimer(this.ports.timers, this.typingStop);
    this.typingStop = this.ports.timers.setTimeout(() => {
      this.typingStop = null;
      this.ports.socket.sendTyping(recipientUserId, false);
    }, TYPING_STOP_MS);
  }

  /**
   * The text set by the screen itself (the emoji strip, the formatting bar): no
   * typing signal, and the aids and the preview's dismissal stay as they are.
   */
  setComposerText(text: string): void {
    this.store.update({ composerText: cutUtf16(text, COMPOSER_MAX_UNITS) });
  }

  /** A member chosen from the mention popup takes the place of the trailing "@name". */
  chooseMention(vanity: string): void {
    const text = replaceTrailingMention(this.store.state.composerText, vanity);
    this.store.update({ composerText: cutUtf16(text, COMPOSER_MAX_UNITS), mentionQuery: null });
  }

  /** A suggestion chosen takes the place of the trailing ":code". */
  chooseEmojiSuggestion(emoji: string): void {
    const text = replaceTrailingEmojiCode(this.store.state.composerText, emoji);
    this.store.update({ composerText: text, emojiSuggestions: [] });
  }

  /** Hides the link preview until the next typed change. */
  dismissLinkPreview(): void {
    this.store.update({ linkPreviewDismissed: true });
  }

  /** The message the next text answers, or none. */
  setReplyDraft(replyDraft: ReplyRef | null): void {
    this.store.update({ replyDraft });
  }

  /** What a picker chose, as the item to send; null when nothing was chosen. */
  private async pick(choice: AttachmentChoice): Promise<PickedChatItem | null> {
    const { pickers } = this.ports;
    switch (choice) {
      case 'photo': {
        const media = await pickers.openCameraPhoto();
        return media ? { type: 'image', uri: media.uri } : null;
      }
      case 'video': {
        const media = await pickers.openCameraVideo(CAMERA_VIDEO_SECONDS);
        return media ? { type: 'video', uri: media.uri } : null;
      }
      case 'library': {
        const [media] = await pickers.openLibraryMixed(1);
        if (!media) return null;
        const item: PickedChatItem = { type: media.type, uri: media.uri };
        if (media.fileName) item.name = media.fileName;
        return item;
      }
      case 'file': {
        const file = await pickers.pickDocument();
        if (!file) return null;
        const item: PickedChatItem = { type: 'file', uri: file.uri, name: file.name };
        if (file.mimeType) item.mime = file.mimeType;
        return item;
      }
    }
  }

  async pickAttachment(choice: AttachmentChoice): Promise<void> {
    let item: PickedChatItem | null;
    try {
      item = await this.pick(choice);
    } catch (error) {
      this.ports.alert(PICKER_ERROR_TITLE, errorMessage(error, PICKER_FALLBACK_TEXT[choice]));
      return;
    }
    if (item) await this.ports.send(item);
  }

  openAttachSheet(): void {
    this.store.update({ attachSheetOpen: true });
  }

  closeAttachSheet(): void {
    if (this.store.state.attachSheetOpen) this.store.update({ attachSheetOpen: false });
  }

  /** The sheet closes; the picker opens once its closing has settled. */
  chooseAttachmentSource(choice: AttachmentChoice): void {
    this.closeAttachSheet();
    this.pendingPick?.cancel();
    let timer: unknown = null;
    const waiting = this.ports.afterInteractions(() => {
      timer = this.ports.timers.setTimeout(() => {
        this.pendingPick = null;
        void this.pickAttachment(choice);
      }, PICKER_DELAY_MS);
    });
    this.pendingPick = {
      cancel: () => {
        waiting.cancel();
        clearTimer(this.ports.timers, timer);
      },
    };
  }

  openPollForm(): void {
    this.store.update({
      attachSheetOpen: false,
      pollQuestion: '',
      pollOptions: emptyPollOptions(),
      pollFormOpen: true,
    });
  }

  /** Closing keeps what was typed until the form opens again. */
  closePollForm(): void {
    this.store.update({ pollFormOpen: false });
  }

  setPollQuestion(text: string): void {
    this.store.update({ pollQuestion: cutUtf16(text, POLL_QUESTION_MAX_UNITS) });
  }

  setPollOption(index: number, text: string): void {
    const { pollOptions } = this.store.state;
    if (index < 0 || index >= pollOptions.length) return;
    const next = [...pollOptions];
    next[index] = cutUtf16(text, POLL_OPTION_MAX_UNITS);
    this.store.update({ pollOptions: next });
  }

  addPollOption(): void {
    const { pollOptions } = this.store.state;
    if (pollOptions.length < POLL_MAX_OPTIONS)
      this.store.update({ pollOptions: [...pollOptions, ''] });
  }

  removePollOption(index: number): void {
    const { pollOptions } = this.store.state;
    if (pollOptions.length <= POLL_MIN_OPTIONS) return;
    this.store.update({ pollOptions: pollOptions.filter((_, at) => at !== index) });
  }

  /** One poll per opened form: a second tap while the form closes sends nothing more. */
  submitPoll(): void {
    if (!this.store.state.pollFormOpen) return;
    const question = this.store.state.pollQuestion.trim();
    const options = this.store.state.pollOptions.map((option) => option.trim()).filter(Boolean);
    if (!question || options.length < POLL_MIN_OPTIONS) {
      this.ports.alert('', POLL_INVALID_TEXT);
      return;
    }
    void this.ports.send({
      type: 'poll',
      uri: '',
      name: POLL_NAME,
      poll: { question, options, anonymous: false, multipleChoice: false },
    });
    this.store.update({ pollFormOpen: false });
  }

  /** The screen is gone: a scheduled typing stop is dropped unsent, a waiting picker opens no more. */
  stop(): void {
    clearTimer(this.ports.timers, this.typingStop);
    this.typingStop = null;
    this.pendingPick?.cancel();
    this.pendingPick = null;
  }
}

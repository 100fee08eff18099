/** The pinned strip's chips and the rules of its swipe. */
import { cutUtf16 } from '../../utils/cutUtf16';
import type { ChatMessage } from '../chatRecords';

export const PINNED_CHIP_UNITS = 72;
const NOT_LOADED = '…';

/** A pinned message's text as its chip shows it; "…" when nothing of it is loaded or left. */
export function pinnedChipText(message: ChatMessage | undefined): string {
  const text = (message?.text ?? '').trim();
  return text === '' ? NOT_LOADED : cutUtf16(text, PINNED_CHIP_UNITS);
}

const CLAIM_PX = 8;
const CLAIM_RATIO = 1.5;
const UNPIN_PX = 80;
const UNPIN_SPEED = 0.5;

/** Only a move to the right that is clearly more across than up or down. */
export const claimsPinnedSwipe = (dx: number, dy: number): boolean =>
  dx > CLAIM_PX && Math.abs(dx) > CLAIM_RATIO * Math.abs(dy);

/** A release far enough or fast enough (px/ms) to the right unpins everything. */
export const releaseUnpinsAll = (dx: number, vx: number): boolean =>
  dx > UNPIN_PX || vx > UNPIN_SPEED;

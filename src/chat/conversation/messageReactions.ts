/** The user's own reaction toggles and the stored reactions of loaded messages, over the reactions map. */
import type { ChatMessage, ReactionSummary } from '../chatRecords';

export type ReactionsMap = ReadonlyMap<string, ReactionSummary[]>;

export interface ReactionToggle {
  list: ReactionSummary[];
  /** The user had reacted with the emoji: the toggle takes it back. */
  wasMine: boolean;
}

/** A message's list after the user toggles one emoji. */
export function toggledReaction(list: readonly ReactionSummary[], emoji: string): ReactionToggle {
  const at = list.findIndex((entry) => entry.emoji === emoji);
  const wasMine = at >= 0 && list[at].myReaction;
  if (wasMine) {
    const count = list[at].count - 1;
    return {
      wasMine,
      list:
        count <= 0
          ? list.filter((_, index) => index !== at)
          : list.map((entry, index) =>
              index === at ? { emoji, count, myReaction: false } : entry,
            ),
    };
  }
  if (at < 0) return { wasMine, list: [...list, { emoji, count: 1, myReaction: true }] };
  return {
    wasMine,
    list: list.map((entry, index) =>
      index === at ? { emoji, count: entry.count + 1, myReaction: true } : entry,
    ),
  };
}

/**
 * The map with the stored reactions of loaded messages under the ids it does not
 * hold yet; what live events and toggles put there stays on top.
 */
export function withStoredReactions(
  map: ReactionsMap,
  messages: readonly ChatMessage[],
): ReactionsMap {
  const stored = messages.filter((message) => message.reactions && !map.has(message.id));
  if (stored.length === 0) return map;
  const next = new Map(map);
  for (const { id, reactions } of stored) if (!next.has(id) && reactions) next.set(id, reactions);
  return next;
}

import type { ChatMessage } from '../chatRecords';

/**
 * The ids of the timeline's messages whose text holds the query, in timeline
 * order, letter case aside. The query counts as typed (a trailing blank must
 * match too); a blank one matches nothing.
 */
export function searchMatchIdsOf(timeline: readonly ChatMessage[], query: string): string[] {
  if (query.trim() === '') return [];
  const needle = query.toLowerCase();
  return timeline
    .filter((message) => message.text && message.text.toLowerCase().includes(needle))
    .map((message) => message.id);
}

/** Whether a text holds the query, letter case aside; the rows mark it then. */
export const textHoldsQuery = (text: string, query: string): boolean =>
  query !== '' && text.toLowerCase().includes(query.toLowerCase());

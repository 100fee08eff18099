/**
 * The ticks of own messages: a map in insertion order, walked oldest first by
 * the receipts, which name the newest message they cover.
 */
export type DeliveryStatus = 'pending' | 'sent' | 'delivered' | 'read';

export type StatusMap = ReadonlyMap<string, DeliveryStatus>;

/** Sets the state where the id stands, or at the end when it is new. */
export function withStatus(map: StatusMap, id: string, status: DeliveryStatus): StatusMap {
  if (map.get(id) === status) return map;
  return new Map(map).set(id, status);
}

/** Takes the id out and puts it back at the end with this state. */
export function withStatusAtEnd(map: StatusMap, id: string, status: DeliveryStatus): StatusMap {
  const next = new Map(map);
  next.delete(id);
  return next.set(id, status);
}

export const withoutStatus = (map: StatusMap, id: string): StatusMap => {
  if (!map.has(id)) return map;
  const next = new Map(map);
  next.delete(id);
  return next;
};

/** Every entry in `from` becomes `to`, up to and including `messageId`, or through the whole map. */
function walk(
  map: StatusMap,
  messageId: string,
  from: readonly DeliveryStatus[],
  to: DeliveryStatus,
): StatusMap {
  const next = new Map<string, DeliveryStatus>();
  let reached = false;
  for (const [id, status] of map) {
    next.set(id, !reached && from.includes(status) ? to : status);
    if (id === messageId) reached = true;
  }
  return next;
}

/**
 * A delivered receipt. These reach whichever conversation is open, so one for an
 * id this map does not hold belongs to another chat and changes nothing.
 */
export const afterDeliveredReceipt = (map: StatusMap, messageId: string): StatusMap =>
  map.has(messageId) ? walk(map, messageId, ['sent'], 'delivered') : map;

/** A read receipt of the peer; one for an unknown id covers the whole map. */
export const afterReadReceipt = (map: StatusMap, messageId: string): StatusMap =>
  walk(map, messageId, ['sent', 'delivered'], 'read');

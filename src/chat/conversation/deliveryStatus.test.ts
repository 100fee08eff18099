/*
 * Checks how setting a state and receiving a receipt rewrite the map of ticks. Order matters as
 * much as the values, because a receipt walks the entries from the first to the one it names. The
 * results are therefore spread into arrays before comparing: `toEqual` on two maps would accept
 * the same entries in another order.
 */
import {
  afterDeliveredReceipt,
  afterReadReceipt,
  withStatus,
  withStatusAtEnd,
  type DeliveryStatus,
  type StatusMap,
} from './deliveryStatus';

/**
 * The order of the arguments becomes the insertion order, so the first entry stands for the oldest
 * message.
 */
const map = (...entries: [string, DeliveryStatus][]): StatusMap => new Map(entries);

describe('the status map', () => {
  it('keeps the place of an id set again and moves one taken out and added again to the end', () => {
    const start = map(['A', 'pending'], ['B', 'sent']);
    expect([...withStatus(start, 'A', 'sent')]).toEqual([
      ['A', 'sent'],
      ['B', 'sent'],
    ]);
    expect([...withStatusAtEnd(start, 'A', 'sent')]).toEqual([
      ['B', 'sent'],
      ['A', 'sent'],
    ]);
  });

  it.each<[string, StatusMap, string, [string, DeliveryStatus][]]>([
    [
      'stops a delivered walk after its id',
      map(['A', 'sent'], ['B', 'sent'], ['C', 'sent']),
      'B',
      [
        ['A', 'delivered'],
        ['B', 'delivered'],
        ['C', 'sent'],
      ],
    ],
    [
      'leaves pending and read entries as they are',
      map(['A', 'pending'], ['B', 'read'], ['C', 'sent']),
      'C',
      [
        ['A', 'pending'],
        ['B', 'read'],
        ['C', 'delivered'],
      ],
    ],
    [
      // Delivered receipts reach whatever chat is open: another chat's changes nothing here.
      'ignores an id the map does not hold',
      map(['A', 'sent'], ['B', 'sent']),
      'X',
      [
        ['A', 'sent'],
        ['B', 'sent'],
      ],
    ],
  ])('delivered: %s', (_label, start, id, expected) => {
    // Only "sent" entries move up. In the first row A and B change, B being included, and C after
    // it stays "sent".
    expect([...afterDeliveredReceipt(start, id)]).toEqual(expected);
  });

  it.each<[string, StatusMap, string, [string, DeliveryStatus][]]>([
    [
      'keeps a pending entry before the read one',
      map(['A', 'pending'], ['B', 'delivered']),
      'B',
      [
        ['A', 'pending'],
        ['B', 'read'],
      ],
    ],
    [
      'stops after its id',
      map(['A', 'sent'], ['B', 'delivered'], ['C', 'sent']),
      'B',
      [
        ['A', 'read'],
        ['B', 'read'],
        ['C', 'sent'],
      ],
    ],
    [
      'walks the whole map for an unknown id',
      map(['A', 'sent'], ['B', 'pending'], ['C', 'delivered']),
      'X',
      [
        ['A', 'read'],
        ['B', 'pending'],
        ['C', 'read'],
      ],
    ],
  ])('read: %s', (_label, start, id, expected) => {
    // Unlike a delivered receipt, one for an unknown id still applies: "X" is never reached, so
    // the walk does not stop and both A and C become "read", while the pending B keeps its state.
    expect([...afterReadReceipt(start, id)]).toEqual(expected);
  });
});

/*
 * Pins the first-in, first-out order of the local ids and the rule that a send state only moves
 * forward.
 */
import { PendingLocalQueue, sendStateReducer } from './pendingLocalQueue';

describe('PendingLocalQueue', () => {
  it('gives the oldest id first, then null once empty', () => {
    const queue = new PendingLocalQueue();
    // The repeated id stays an entry of its own, so three pushes need three echoes.
    ['a', 'b', 'a'].forEach((id) => queue.push(id));
    expect(queue.size).toBe(3);
    expect([queue.resolveEcho(), queue.resolveEcho(), queue.resolveEcho()]).toEqual([
      'a',
      'b',
      'a',
    ]);
    expect(queue.resolveEcho()).toBeNull();
    expect(queue.size).toBe(0);
  });
});

describe('sendStateReducer', () => {
  it.each<[string | undefined, string, string]>([
    [undefined, 'pending', 'pending'],
    [undefined, 'delivered', 'delivered'],
    ['pending', 'sent', 'sent'],
    ['sent', 'pending', 'sent'],
    ['sent', 'read', 'read'],
    ['read', 'sent', 'read'],
    ['pending', 'pending', 'pending'],
    // "delivered" stands outside the order, before all of it.
    ['delivered', 'pending', 'pending'],
    ['sent', 'delivered', 'sent'],
  ])('%s then %s gives %s', (current, next, expected) => {
    // States compare by their index: "delivered" has −1, so "pending" (0) replaces it, while
    // "sent" (1) stays when "delivered" follows.
    expect(sendStateReducer(current, next)).toBe(expected);
  });
});

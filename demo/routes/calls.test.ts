/*
 * Checks the call routes through the app's own call log functions and, where a malformed body is
 * needed, through plain requests. The tests sign in as Anna, write entries to her log and read the
 * history back, relying on the two calls seeded for her. They cover the sign-in rule, the order
 * and filling in of entries, refusals and the size limit.
 */
import { apiGet, apiRequest } from '../../src/api/client';
import { addCallEntry, loadCallHistory, type CallLogInput } from '../../src/chat/callLog';
import { failureText as failure, signInAs, withDemoApi } from '../../test/demoApi';

withDemoApi();

it('answers an empty ICE server list to a signed-in account only', async () => {
  await expect(failure(apiGet('/api/calls/ice-servers', ''))).resolves.toBe('Unauthorized');
  await signInAs('anna');
  await expect(apiGet('/api/calls/ice-servers')).resolves.toEqual({ iceServers: [] });
});

it("keeps each account's call log, newest first, as the app logs and reads it", async () => {
  await signInAs('anna');
  const seeded = await loadCallHistory();
  expect(seeded.map((entry) => entry.userId)).toEqual(['u-boris', 'u-galina']);

  // Viktor is logged before Boris, so newest first has to return them the other way round.
  await addCallEntry({ toUserId: 'u-viktor', callType: 'audio', status: 'cancelled' });
  // The peer is named as the initiator, which makes this call incoming. The entry for Viktor names
  // no initiator and comes out as outgoing.
  await addCallEntry({
    toUserId: 'u-boris',
    callType: 'video',
    status: 'answered',
    initiatorId: 'u-boris',
    toName: 'Борис',
    toAvatarUrl: null,
  });
  const [latest, earlier] = await loadCallHistory();
  expect(latest).toMatchObject({
    userId: 'u-boris',
    name: 'Борис',
    vanity: 'boris_ceramics',
    avatarUrl: expect.stringContaining('boris_ceramics'),
    type: 'video',
    direction: 'incoming',
    status: 'answered',
    duration: null,
  });
  // A call without names takes the peer's own.
  expect(earlier).toMatchObject({
    userId: 'u-viktor',
    name: 'Виктор Лебедев',
    vanity: 'viktor',
    avatarUrl: null,
    direction: 'outgoing',
    status: 'cancelled',
  });
  // Equal times are allowed, since both entries can be logged within one millisecond.
  expect(Date.parse(latest.startedAt)).toBeGreaterThanOrEqual(Date.parse(earlier.startedAt));

  // Boris was the peer in that call, but an entry belongs only to the account that logged it.
  await signInAs('boris');
  expect(await apiGet('/api/calls/history')).toEqual([]);
});

// Each row breaks one rule, and the last wraps a valid entry in a list. The name of 501 characters
// is refused for its length alone.
it.each<[string, unknown]>([
  ['no peer', { callType: 'audio', status: 'missed' }],
  ['a blank peer', { toUserId: '  ', callType: 'audio', status: 'missed' }],
  ['an unknown call type', { toUserId: 'u-boris', callType: 'fax', status: 'missed' }],
  ['an unknown status', { toUserId: 'u-boris', callType: 'audio', status: 'lost' }],
  [
    'a name that is no text',
    { toUserId: 'u-boris', callType: 'audio', status: 'missed', toName: 5 },
  ],
  [
    'an overlong name',
    { toUserId: 'u-boris', callType: 'audio', status: 'missed', toName: 'x'.repeat(501) },
  ],
  [
    'a negative duration',
    { toUserId: 'u-boris', callType: 'audio', status: 'answered', duration: -1 },
  ],
  ['a list', [{ toUserId: 'u-boris', callType: 'audio', status: 'missed' }]],
])('refuses a log entry with %s', async (_name, body) => {
  await signInAs('anna');
  // The bodies go out through `apiRequest` because `addCallEntry` takes typed input. The pattern
  // accepts any of the refusal texts, so it does not tie a row to its own message.
  await expect(
    failure(apiRequest('/api/calls/log', { method: 'POST', body: JSON.stringify(body) })),
  ).resolves.toMatch(/is required|are required|must be|wrong value|too long/);
  // Still the two seeded calls: a refused entry is not stored.
  expect(await apiGet('/api/calls/history')).toHaveLength(2);
});

it('bounds the log of one account', async () => {
  await signInAs('anna');
  const entry: CallLogInput = { toUserId: 'u-egor', callType: 'audio', status: 'missed' };
  // With the two seeded calls, 205 more would make 207, so a history of 200 shows that the log is
  // cut.
  for (let n = 0; n < 205; n++) {
    await apiRequest('/api/calls/log', { method: 'POST', body: entry });
  }
  const history = (await apiGet('/api/calls/history')) as unknown[];
  expect(history).toHaveLength(200);
});

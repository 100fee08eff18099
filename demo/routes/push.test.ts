/*
 * Covers registering a device for push messages: posts go through the API client, and the stored
 * records are then read from the demo state, account by account. The tests fix how repeated
 * tokens, too many devices and wrong bodies are handled.
 */
import { apiPost } from '../../src/api/client';
import { failureText as failure, signInAs, withDemoApi } from '../../test/demoApi';

const demo = withDemoApi();

describe('push subscriptions', () => {
  const PATH = '/api/user/push-subscriptions';

  it('keeps one record per token for each account', async () => {
    await signInAs('anna');
    const body = { platform: 'ANDROID', fcmToken: ' tok-1 ', userAgent: 'ZelvoniRN/android' };
    await apiPost(PATH, body);
    // The same token again must not add a second record, and the spaces around it are trimmed
    // before it is stored.
    await apiPost(PATH, body);
    await apiPost(PATH, { ...body, fcmToken: 'tok-2' });
    expect(demo.server.state.pushSubscriptions.of('u-anna')).toEqual([
      expect.objectContaining({ fcmToken: 'tok-1', platform: 'ANDROID', voipToken: null }),
      expect.objectContaining({ fcmToken: 'tok-2' }),
    ]);
    expect(demo.server.state.pushSubscriptions.of('u-boris')).toEqual([]);
  });

  it('keeps the ten latest devices of an account', async () => {
    await signInAs('anna');
    // Sent one after another so that the order is certain: with 12 tokens and room for ten, t1 and
    // t2 drop out and the rest stay oldest first.
    for (let n = 1; n <= 12; n++) await apiPost(PATH, { platform: 'ANDROID', fcmToken: `t${n}` });
    const kept = demo.server.state.pushSubscriptions.of('u-anna').map((entry) => entry.fcmToken);
    expect(kept).toEqual(['t3', 't4', 't5', 't6', 't7', 't8', 't9', 't10', 't11', 't12']);
  });

  it.each<[string, unknown, string]>([
    ['no token', { platform: 'ANDROID' }, 'fcmToken is required'],
    ['a blank token', { platform: 'ANDROID', fcmToken: '  ' }, 'fcmToken is required'],
    ['a token that is no text', { platform: 'ANDROID', fcmToken: 7 }, 'fcmToken has a wrong value'],
    ['an unknown platform', { platform: 'PALM', fcmToken: 't' }, 'platform has a wrong value'],
    ['a huge token', { platform: 'ANDROID', fcmToken: 'x'.repeat(5000) }, 'fcmToken is too long'],
  ])('refuses %s', async (_label, body, message) => {
    await signInAs('anna');
    await expect(failure(apiPost(PATH, body))).resolves.toBe(message);
    // A refused body must leave nothing stored, so validation has to come before the record is
    // added.
    expect(demo.server.state.pushSubscriptions.of('u-anna')).toEqual([]);
  });

  it('answers 401 without a session', async () => {
    await expect(failure(apiPost(PATH, { fcmToken: 't' }, ''))).resolves.toBe('Unauthorized');
  });
});

/*
 * Runs the currency helpers and the activity-type commit against a loopback server and judges them
 * by the requests that server received. A table row's country arrives in the scripted profile
 * reply, while the current currency goes in as an option, so the rows cover both conditions for a
 * currency write.
 */
import { withLoopbackApi } from '../../test/loopbackApi';
import {
  commitPersonalActivityTypeAndGo,
  currencyForCountry,
  updateBusinessCurrency,
} from './userResourcesApi';

const api = withLoopbackApi();

describe('commitPersonalActivityTypeAndGo', () => {
  beforeEach(() => {
    api.server.on('PATCH', '/api/user/profile', { json: {} });
    api.server.on('PUT', '/api/user/display-settings', { json: {} });
  });

  it.each([
    ['Россия', undefined, 'RUB'],
    ['KZ', 'USD', 'KZT'],
    ['France', undefined, 'EUR'],
    ['Россия', 'EUR', null],
    ['russia', undefined, null],
    [' RU', undefined, null],
    ['NL', undefined, null],
    [null, undefined, null],
  ])('country %j with currency %j sets %j', async (country, currentUserCurrency, expected) => {
    api.server.on('GET', '/api/user/profile', { json: { country } });
    await commitPersonalActivityTypeAndGo('services', { currentUserCurrency });
    expect(api.server.received('PATCH', '/api/user/profile')[0].json).toEqual({
      activityType: 'services',
    });
    const currencyWrites = api.server.received('PUT', '/api/user/display-settings');
    // The whole list is compared, so a null row allows no PUT at all. Россия with EUR maps to RUB,
    // yet gives [] because the current currency is not USD.
    expect(currencyWrites.map((r) => r.json)).toEqual(expected ? [{ currency: expected }] : []);
  });

  it('fails before any profile fetch when the activity type is refused', async () => {
    api.server.on('PATCH', '/api/user/profile', { status: 400, json: { message: 'No' } });
    await expect(commitPersonalActivityTypeAndGo('rentals')).rejects.toThrow('No');
    // The refused PATCH has to end the chain at its first await, before the country is read.
    expect(api.server.received('GET', '/api/user/profile')).toHaveLength(0);
  });
});

it('maps only the listed spellings', () => {
  // "constructor" exists on every plain object through its prototype; it must give null like any
  // unlisted name.
  expect(['RU', 'РФ', 'DE', 'ES', 'Germany', 'constructor'].map(currencyForCountry)).toEqual([
    'RUB',
    'RUB',
    'EUR',
    'EUR',
    null,
    null,
  ]);
});

it('encodes the business id in the currency path', async () => {
  // The slash in "b/1" must arrive as %2F, otherwise it would split the id into two path segments.
  api.server.on('PATCH', '/api/user/businesses/b%2F1/currency', { json: { ok: true } });
  await expect(updateBusinessCurrency('b/1', 'EUR')).resolves.toEqual({ ok: true });
  expect(api.server.requests[0].json).toEqual({ currency: 'EUR' });
});

/*
 * Holds the requests for the user's display settings, currencies, activity type and businesses,
 * each a thin call to apiRequest. The one flow with steps is the activity-type commit: it writes
 * the type, reads the profile, maps its country to a currency and may write that currency too. The
 * mapping is a plain table lookup that gives null for any spelling it does not list.
 */
import type { Business } from './listingRecords';
import { apiRequest } from './client';
import { getProfile, type ActivityType } from './profileApi';
import { pathSegment } from './paths';

export interface UserDisplaySettings {
  show_phone?: boolean;
  show_email?: boolean;
  show_website?: boolean;
  show_instagram?: boolean;
  show_whatsapp?: boolean;
  show_telegram?: boolean;
  show_youtube?: boolean;
  show_tiktok?: boolean;
  hideWriteButton?: boolean;
  professionalMode?: boolean;
  feedCategorySlugs?: string[];
  showMyServices?: boolean;
  showMyProducts?: boolean;
  showMyRentals?: boolean;
  showMyBusinesses?: boolean;
  currency?: string;
}

/** Matched exactly as stored: same letters, same case, no trimming. */
const CURRENCY_BY_COUNTRY: Readonly<Record<string, string>> = {
  RU: 'RUB',
  Russia: 'RUB',
  Россия: 'RUB',
  РФ: 'RUB',
  KZ: 'KZT',
  Kazakhstan: 'KZT',
  Казахстан: 'KZT',
  UZ: 'UZS',
  Uzbekistan: 'UZS',
  Узбекистан: 'UZS',
  AM: 'AMD',
  Armenia: 'AMD',
  Армения: 'AMD',
  AZ: 'AZN',
  Azerbaijan: 'AZN',
  Азербайджан: 'AZN',
  DE: 'EUR',
  France: 'EUR',
  FR: 'EUR',
  IT: 'EUR',
  ES: 'EUR',
};

/**
 * The own-property check keeps inherited names such as "constructor" from being returned as a
 * currency. Null, undefined and the empty string stop at the first test and give null.
 */
export function currencyForCountry(country: string | null | undefined): string | null {
  return country && Object.hasOwn(CURRENCY_BY_COUNTRY, country)
    ? CURRENCY_BY_COUNTRY[country]
    : null;
}

export const fetchDisplaySettings = () =>
  apiRequest<UserDisplaySettings>('/api/user/display-settings');

/**
 * Every field of the settings type is optional, so a caller can pass just the fields it changes.
 */
export const updateDisplaySettings = (changes: UserDisplaySettings) =>
  apiRequest('/api/user/display-settings', { method: 'PUT', body: changes });

export const updateUserCurrency = (currency: string) =>
  apiRequest('/api/user/display-settings', { method: 'PUT', body: { currency } });

/**
 * The id goes through pathSegment so that a slash in it stays inside one segment: "b/1" becomes
 * "b%2F1".
 */
export const updateBusinessCurrency = async (businessId: string, currency: string) =>
  apiRequest(`/api/user/businesses/${pathSegment(businessId)}/currency`, {
    method: 'PATCH',
    body: { currency },
  });

export const fetchUserResourceProfile = getProfile;

export const doSetActivityType = (type: ActivityType) =>
  apiRequest('/api/user/profile', { method: 'PATCH', body: { activityType: type } });

/**
 * An explicit null reaches the server, whereas an undefined field would be dropped from the JSON.
 */
export const doClearActivityType = () =>
  apiRequest('/api/user/profile', { method: 'PATCH', body: { activityType: null } });

/** Sets the activity type, then moves a still-default "USD" currency to the country's own. */
export async function commitPersonalActivityTypeAndGo(
  type: ActivityType,
  options: { currentUserCurrency?: string } = {},
): Promise<void> {
  // The type is written first: if that is refused, the promise rejects and neither the profile nor
  // the currency is touched.
  await doSetActivityType(type);
  const profile = await fetchUserResourceProfile();
  const mapped = currencyForCountry(profile.country ?? null);
  // A caller that passes no currency is treated as having USD, so KZ without an option leads to a
  // write of KZT, while KZ with "EUR" leads to none.
  const current = options.currentUserCurrency ?? 'USD';
  if (mapped && current === 'USD') await updateUserCurrency(mapped);
}

export const fetchUserBusinesses = () => apiRequest<Business[]>('/api/user/businesses');

// The hub reads the very lists the management screens read.
export {
  fetchManagedProducts as fetchUserProducts,
  fetchManagedRentals as fetchUserRentals,
  fetchManagedServices as fetchUserServices,
} from './resourceManagementApi';

import type { PublicProduct, PublicRental, PublicService, WorkSchedule } from './listingRecords';
import { fileFormPart } from '../platform/uploadFile';
import { apiRequest, isNotFound, parseJsonBody } from './client';
import { getBaseUrl } from './endpoints';
import { pathSegment, vanitySegment, withQuery } from './paths';
import {
  asObject,
  identifiedRecords,
  idText,
  isJsonObject,
  listOf,
  numberOnly,
  objectOrEmpty,
  pick,
  ShapelessReplyError,
  type JsonObject,
} from './serverJson';
import { sessionToken } from './sessionToken';

export type ActivityType = 'services' | 'products' | 'rentals';

/** The signed-in user's own profile; every field may be absent or null. */
export interface OwnProfile {
  name?: string | null;
  vanity?: string | null;
  bio?: string | null;
  avatarUrl?: string | null;
  coverUrl?: string | null;
  phone?: string | null;
  email?: string | null;
  website?: string | null;
  instagram?: string | null;
  twitter?: string | null;
  youtube?: string | null;
  tiktok?: string | null;
  country?: string | null;
  city?: string | null;
  language?: string | null;
  activityType?: ActivityType | null;
}

/** The contact and place fields: sent trimmed, or null to clear the stored value. */
export const CLEARABLE_PROFILE_FIELDS = [
  'phone',
  'email',
  'website',
  'instagram',
  'twitter',
  'youtube',
  'tiktok',
  'country',
  'city',
] as const;

type ClearableProfileField = (typeof CLEARABLE_PROFILE_FIELDS)[number];

/**
 * The body that saves the own profile. Name, vanity and bio are left out when
 * empty, so the stored values stay; a null clears a contact.
 */
export type ProfileUpdate = {
  name?: string;
  vanity?: string;
  bio?: string;
  language: string;
} & Record<ClearableProfileField, string | null>;

/** Another account's public page. */
export interface PublicUser {
  id: string;
  vanity?: string;
  name?: string;
  avatarUrl?: string;
  coverUrl?: string;
  isPremium?: boolean;
  followersCount?: number;
  website?: string;
  instagram?: string;
  twitter?: string;
  youtube?: string;
  tiktok?: string;
  publicContacts?: Record<string, boolean>;
  services?: PublicService[];
  rentals?: PublicRental[];
  products?: PublicProduct[];
}

/** One free appointment slot; its times are the server's texts, sent back unchanged. */
export interface TimeSlot {
  startTime: string;
  endTime: string;
  label?: string;
}

export interface ServiceBookingRequest {
  serviceId: string;
  startTime: string;
  endTime: string;
  clientName: string;
  clientPhone?: string;
  clientEmail?: string;
  notes?: string;
}

export interface RentalBookingRequest {
  startDate: string;
  endDate: string;
  clientName: string;
  clientPhone?: string;
  notes?: string;
}

export interface ProductOrderRequest {
  quantity: number;
  clientName: string;
  clientPhone?: string;
  notes?: string;
}

const publicUserPath = (handle: string) => `/api/public/user/${vanitySegment(handle)}`;

export const getProfile = () => apiRequest<OwnProfile>('/api/user/profile');

export const updateProfile = (changes: ProfileUpdate) =>
  apiRequest<OwnProfile>('/api/user/profile', { method: 'PATCH', body: changes });

const PROFILE_TEXTS = [
  'vanity',
  'name',
  'avatarUrl',
  'coverUrl',
  'website',
  'instagram',
  'twitter',
  'youtube',
  'tiktok',
] as const;
const PROFILE_LISTINGS = ['services', 'rentals', 'products'] as const;

/**
 * A reply is a profile only as an object with an id, which is kept as a text. The fields
 * the page reads are checked: a text of another kind reads as absent, and a listing without
 * an id (which nobody could book) is left out.
 */
function asPublicUser(reply: unknown): PublicUser | null {
  const record = asObject(reply);
  const id = idText(record?.id);
  if (!record || !id) return null;
  const user: JsonObject = { ...record, id };
  for (const field of PROFILE_TEXTS) {
    if (typeof record[field] !== 'string') delete user[field];
  }
  for (const field of PROFILE_LISTINGS) {
    if (record[field] !== undefined) user[field] = identifiedRecords(listOf(record[field]));
  }
  if (typeof record.isPremium !== 'boolean') delete user.isPremium;
  if (numberOnly(record.followersCount) === undefined) delete user.followersCount;
  if (!isJsonObject(record.publicContacts)) delete user.publicContacts;
  return user as unknown as PublicUser;
}

const bareHandle = (handle: string) => handle.trim().replace(/^@+/, '');

/** The public profile, or null on any failure (the dashboard's access check reads it so). */
export async function getPublicUserByVanity(handle: string): Promise<PublicUser | null> {
  try {
    return await fetchPublicUser(handle);
  } catch {
    return null;
  }
}

/**
 * The public profile, or null only when there is none: a blank handle, or the server's
 * 404. Any other failure, a 200 that is no profile included, throws, so that the page tells
 * a failed load from a missing profile.
 */
export async function fetchPublicUser(handle: string): Promise<PublicUser | null> {
  const bare = bareHandle(handle);
  // A blank handle would ask for the collection's own address.
  if (!bare) return null;
  let reply: unknown;
  try {
    reply = await apiRequest(publicUserPath(bare), { token: null });
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
  const user = asPublicUser(reply);
  if (!user) throw new ShapelessReplyError();
  return user;
}

/** The public copy of a schedule; only its `daysOff` is read, as a list. */
export async function fetchUserSchedule(handle: string): Promise<Partial<WorkSchedule> | null> {
  try {
    return await apiRequest<Partial<WorkSchedule> | null>(`${publicUserPath(handle)}/schedule`, {
      token: null,
    });
  } catch {
    return null;
  }
}

/** The reply itself when it is a list, else its `field` when that is one. */
function listFrom<T>(reply: unknown, field: string): T[] {
  return (Array.isArray(reply) ? reply : listOf(objectOrEmpty(reply)[field])) as T[];
}

export async function fetchAvailableSlots(
  handle: string,
  serviceId: string,
  date: string,
): Promise<TimeSlot[]> {
  try {
    const path = withQuery(`${publicUserPath(handle)}/bookings/available-slots`, {
      serviceId,
      date,
    });
    // A slot is known by its start: an entry without one could be neither shown nor sent.
    return listFrom<unknown>(await apiRequest(path, { token: null }), 'slots').filter(
      (slot): slot is TimeSlot => typeof objectOrEmpty(slot).startTime === 'string',
    );
  } catch {
    return [];
  }
}

export const bookService = async (handle: string, booking: ServiceBookingRequest) =>
  apiRequest(`${publicUserPath(handle)}/bookings`, { method: 'POST', body: booking });

export async function fetchRentalAvailableDates(
  handle: string,
  rentalId: string,
  startDate: string,
  endDate: string,
): Promise<string[]> {
  try {
    const path = withQuery(
      `${publicUserPath(handle)}/rentals/${pathSegment(rentalId)}/available-dates`,
      { startDate, endDate },
    );
    return listFrom<unknown>(await apiRequest(path, { token: null }), 'unavailableDates').filter(
      (day): day is string => typeof day === 'string',
    );
  } catch {
    return [];
  }
}

export const bookRental = async (handle: string, rentalId: string, booking: RentalBookingRequest) =>
  apiRequest(`${publicUserPath(handle)}/rentals/${pathSegment(rentalId)}/bookings`, {
    method: 'POST',
    body: booking,
  });

export const orderProduct = async (handle: string, productId: string, order: ProductOrderRequest) =>
  apiRequest(`${publicUserPath(handle)}/products/${pathSegment(productId)}/order`, {
    method: 'POST',
    body: order,
  });

function uploadFailureText(reply: unknown): string {
  const found = pick(objectOrEmpty(reply), 'message', 'error');
  if (found === undefined) return 'Upload failed';
  return Array.isArray(found) ? found.join(',') : String(found);
}

async function uploadProfileImage(
  kind: 'avatar' | 'cover',
  account: string,
  fileUri: string,
): Promise<Record<string, unknown>> {
  const token = await sessionToken();
  if (!token) throw new Error('Not authorized');
  const address = fileUri.startsWith('file://') ? fileUri : `file://${fileUri}`;
  const form = new FormData();
  form.append(kind, await fileFormPart(address, `${kind}.jpg`, 'image/jpeg'), `${kind}.jpg`);
  const response = await fetch(`${getBaseUrl()}/api/user/${pathSegment(account)}/${kind}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  const reply = parseJsonBody(await response.text());
  if (response.status >= 200 && response.status <= 299) return reply as Record<string, unknown>;
  throw new Error(uploadFailureText(reply));
}

export const uploadAvatar = (account: string, fileUri: string) =>
  uploadProfileImage('avatar', account, fileUri);

export const uploadCover = (account: string, fileUri: string) =>
  uploadProfileImage('cover', account, fileUri);

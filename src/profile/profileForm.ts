import { CLEARABLE_PROFILE_FIELDS, type OwnProfile, type ProfileUpdate } from '../api/profileApi';
import type { StoredUser } from '../auth/storage';

/** The editable texts of the own profile, all "" when empty. */
export interface ProfileForm {
  name: string;
  username: string;
  description: string;
  avatar: string;
  cover: string;
  phone: string;
  email: string;
  website: string;
  instagram: string;
  twitter: string;
  youtube: string;
  tiktok: string;
  country: string;
  city: string;
  language: string;
}

const DEFAULT_LANGUAGE = 'ru';

export const EMPTY_PROFILE_FORM: ProfileForm = {
  name: '',
  username: '',
  description: '',
  avatar: '',
  cover: '',
  phone: '',
  email: '',
  website: '',
  instagram: '',
  twitter: '',
  youtube: '',
  tiktok: '',
  country: '',
  city: '',
  language: DEFAULT_LANGUAGE,
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The whole form from a loaded profile; an absent or null field gives "" ("ru" for the language). */
export function profileToForm(profile: OwnProfile): ProfileForm {
  const form: ProfileForm = {
    ...EMPTY_PROFILE_FORM,
    name: textOf(profile.name),
    username: textOf(profile.vanity),
    description: textOf(profile.bio),
    avatar: textOf(profile.avatarUrl),
    cover: textOf(profile.coverUrl),
    language: textOf(profile.language) || DEFAULT_LANGUAGE,
  };
  for (const field of CLEARABLE_PROFILE_FIELDS) form[field] = textOf(profile[field]);
  return form;
}

/** The form as the saving body; see `ProfileUpdate` for what is left out and what is null. */
export function buildProfileUpdate(form: ProfileForm): ProfileUpdate {
  const name = form.name.trim();
  const vanity = form.username.trim();
  const bio = form.description.trim();
  const update = {
    ...(name ? { name } : {}),
    ...(vanity ? { vanity } : {}),
    ...(bio ? { bio } : {}),
  } as ProfileUpdate;
  for (const field of CLEARABLE_PROFILE_FIELDS) update[field] = form[field].trim() || null;
  update.language = form.language || DEFAULT_LANGUAGE;
  return update;
}

/**
 * The account segment of the avatar and cover upload paths: the handle the
 * server holds, never one typed and not yet saved (it may be another account's).
 * `savedVanity` is the vanity last loaded from the server or saved by Done.
 */
export function uploadAccountSegment(
  savedVanity: string | null | undefined,
  user: StoredUser | null,
): string {
  return savedVanity?.trim() || user?.vanity?.trim() || 'me';
}

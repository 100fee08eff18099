import { asText, isJsonObject, listOf, objectOrEmpty } from '../api/serverJson';
import type { UserDisplaySettings } from '../api/userResourcesApi';
import type { FeedCategory } from '../content/feedApi';

/** The contacts the public page may show, in the order of their rows, with their label keys. */
export const CONTACT_ROWS = [
  ['phone', 'phoneLabel'],
  ['email', 'emailText'],
  ['website', 'websiteShortLabel'],
  ['instagram', 'instagramLabel'],
  ['whatsapp', 'whatsappLabel'],
  ['telegram', 'telegramLabel'],
  ['youtube', 'youtubeLabel'],
  ['tiktok', 'tiktokLabel'],
] as const;

export type ContactKey = (typeof CONTACT_ROWS)[number][0];

/**
 * Which contacts the record shows. A contact's "show_" field decides; when that is
 * absent or null, a field named by the bare key does. Only an exact false hides.
 */
export function readContactVisibility(record: unknown): Record<ContactKey, boolean> {
  const fields = objectOrEmpty(record);
  const shown = {} as Record<ContactKey, boolean>;
  for (const [key] of CONTACT_ROWS) {
    const value = fields[`show_${key}`] ?? fields[key];
    shown[key] = value !== false;
  }
  return shown;
}

/** The one-key body that saves a contact switch. */
export function contactVisibilityChange(key: ContactKey, shown: boolean): UserDisplaySettings {
  const changes: UserDisplaySettings = {};
  changes[`show_${key}` as const] = shown;
  return changes;
}

/** The record's selected category slugs, in the order they were turned on; none when not a list. */
export function selectedCategorySlugs(record: unknown): string[] {
  const slugs = objectOrEmpty(record).feedCategorySlugs;
  return Array.isArray(slugs) ? slugs.filter((slug) => typeof slug === 'string') : [];
}

/** A slug turned off when selected, else turned on at the end. */
export function toggleCategorySlug(selected: readonly string[], slug: string): string[] {
  return selected.includes(slug) ? selected.filter((item) => item !== slug) : [...selected, slug];
}

/** The offered categories of a reply: entries with a slug, named by the slug when unnamed. */
export function offeredCategories(reply: unknown): FeedCategory[] {
  return listOf(reply)
    .filter(isJsonObject)
    .flatMap((entry) => {
      const slug = asText(entry.slug);
      return slug ? [{ slug, displayName: asText(entry.displayName) || slug }] : [];
    });
}

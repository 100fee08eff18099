import { getBaseUrl } from '../api/endpoints';

/** Makes a media address absolute against the site root; nothing for a value that is no address. */
export function absMediaUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (!trimmed) return undefined;
  if (/^https?:\/\//i.test(trimmed)) return trimmed;
  if (trimmed.startsWith('//')) return `https:${trimmed}`;
  const root = getBaseUrl().replace(/\/$/, '');
  return trimmed.startsWith('/') ? `${root}${trimmed}` : `${root}/${trimmed}`;
}

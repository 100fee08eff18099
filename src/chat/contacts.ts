/**
 * The contacts panel's logic, free of React: which rows it lists, how a query
 * filters them, which row a submitted query opens and how rows group under
 * their initial letters.
 */
import { isJsonObject } from '../api/serverJson';
import type { ChatContact, Conversation } from './chatRecords';
import { partnerIdOf } from './chatsList';

export const CONTACTS_CACHE_KEY = 'contacts:list';

/** One person the panel (or the new-group picker) lists. */
export interface ContactRow {
  userId: string;
  name: string;
  vanity?: string;
  avatarUrl?: string;
}

export interface ContactSection {
  /** One upper-case letter, or "#". */
  title: string;
  data: ContactRow[];
}

export const OTHER_SECTION = '#';

const collator = new Intl.Collator('ru', { sensitivity: 'base' });

const withOptional = (row: ContactRow, vanity?: string, avatarUrl?: string): ContactRow => ({
  ...row,
  ...(vanity ? { vanity } : {}),
  ...(avatarUrl ? { avatarUrl } : {}),
});

/**
 * The contacts, each named by its id when it has no name; without contacts, the
 * partners of the one-to-one conversations (never the user, never a row without one).
 */
export function contactRowsOf(
  contacts: readonly ChatContact[],
  conversations: readonly Conversation[],
  selfId: string | null,
): ContactRow[] {
  if (contacts.length > 0) {
    return contacts.map((contact) =>
      withOptional(
        { userId: contact.id, name: contact.name || contact.id },
        contact.vanity,
        contact.avatarUrl,
      ),
    );
  }
  const rows: ContactRow[] = [];
  for (const room of conversations) {
    if (room.isGroup) continue;
    const userId = partnerIdOf(room, selfId);
    if (userId === undefined) continue;
    rows.push(withOptional({ userId, name: room.name }, room.vanity, room.avatarUrl));
  }
  return rows;
}

/** The query as rows are matched against it: trimmed, lower case, one leading "@" dropped. */
export const contactQueryOf = (query: string): string =>
  query.trim().toLowerCase().replace(/^@/, '');

const matches = (row: ContactRow, needle: string): boolean =>
  row.name.toLowerCase().includes(needle) ||
  (row.vanity !== undefined && row.vanity.toLowerCase().includes(needle));

export function filterContactRows(rows: readonly ContactRow[], query: string): ContactRow[] {
  const needle = contactQueryOf(query);
  return needle === '' ? rows.slice() : rows.filter((row) => matches(row, needle));
}

/** The row a submitted query opens: the first match in the rows' own order; none for a blank query. */
export function findContactMatch(
  rows: readonly ContactRow[],
  query: string,
): ContactRow | undefined {
  if (query.trim() === '') return undefined;
  const needle = contactQueryOf(query);
  return rows.find((row) => matches(row, needle));
}

const sortKeyOf = (row: ContactRow): string => (row.name || row.vanity || '').trim();

const SECTION_LETTER = /^[A-Za-zА-Яа-яЁё]/;

function letterOf(key: string): string {
  return SECTION_LETTER.test(key) ? key[0].toLocaleUpperCase('ru') : OTHER_SECTION;
}

/**
 * Rows sorted by the Russian collation (case and accents aside) under their
 * initial letters; Е and Ё stay apart although they collate alike, and "#"
 * (digits, signs, other scripts, no name) comes last.
 */
export function groupContactsByLetter(rows: readonly ContactRow[]): ContactSection[] {
  const keyed = rows.map((row) => ({ row, key: sortKeyOf(row) }));
  keyed.sort((a, b) => collator.compare(a.key, b.key));
  const sections = new Map<string, ContactRow[]>();
  for (const { row, key } of keyed) {
    const title = letterOf(key);
    const data = sections.get(title);
    if (data) data.push(row);
    else sections.set(title, [row]);
  }
  const letters = [...sections.keys()].filter((title) => title !== OTHER_SECTION);
  // A stable sort: letters that collate alike keep the order of their first rows.
  letters.sort(collator.compare);
  if (sections.has(OTHER_SECTION)) letters.push(OTHER_SECTION);
  return letters.map((title) => ({ title, data: sections.get(title) ?? [] }));
}

/** The cached contacts: only entries with a text id, each field of the kind the panel reads. */
export function readCachedContacts(value: unknown): ChatContact[] {
  if (!Array.isArray(value)) return [];
  const contacts: ChatContact[] = [];
  for (const entry of value) {
    if (!isJsonObject(entry) || typeof entry.id !== 'string' || entry.id === '') continue;
    contacts.push({
      id: entry.id,
      name: typeof entry.name === 'string' ? entry.name : '',
      ...(typeof entry.vanity === 'string' ? { vanity: entry.vanity } : {}),
      ...(typeof entry.avatarUrl === 'string' ? { avatarUrl: entry.avatarUrl } : {}),
    });
  }
  return contacts;
}

/**
 * The visitor's contact fields that every reservation sheet shares: the prefill from the
 * own profile, the contact block's rule and the optional texts of a request body.
 */
import type { OwnProfile } from '../../api/profileApi';
import { isJsonObject } from '../../api/serverJson';

export interface BookingContacts {
  name: string;
  phone: string;
  email: string;
}

export interface ContactFields extends BookingContacts {
  note: string;
}

export type ContactField = keyof ContactFields;

export const EMPTY_FIELDS: ContactFields = { name: '', phone: '', email: '', note: '' };

const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The own name, phone and e-mail, trimmed; none when the profile cannot be read. */
export async function prefillBookingContacts(
  getProfile: () => Promise<OwnProfile>,
): Promise<BookingContacts | null> {
  try {
    const profile: unknown = await getProfile();
    if (!isJsonObject(profile) || Object.keys(profile).length === 0) return null;
    return {
      name: trimmedText(profile.name),
      phone: trimmedText(profile.phone),
      email: trimmedText(profile.email),
    };
  } catch {
    return null;
  }
}

/**
 * The fields an opening sheet starts with, and whether they start editable; a send of an
 * earlier opening may still be out, but it is not this sheet's.
 */
export function openingContacts(contacts: BookingContacts | null): {
  fields: ContactFields;
  editingContacts: boolean;
  submitting: false;
} {
  return {
    fields: { ...EMPTY_FIELDS, ...contacts },
    editingContacts: !contacts?.name,
    submitting: false,
  };
}

/** What every sheet's form holds of its contacts and its send. */
export interface ContactFormState {
  /**
   * Counts the openings, raised as soon as one starts: an answer, a prefill included, that
   * was asked for an earlier one is dropped.
   */
  opening: number;
  fields: ContactFields;
  editingContacts: boolean;
  submitting: boolean;
}

export type ContactFormEvent =
  | { type: 'fieldChanged'; field: ContactField; value: string }
  | { type: 'editContacts' }
  | { type: 'submitStarted' };

/** The form's own events, the same in every sheet. */
export function reduceContactForm<State extends ContactFormState>(
  state: State,
  event: ContactFormEvent,
): State {
  switch (event.type) {
    case 'fieldChanged':
      return { ...state, fields: { ...state.fields, [event.field]: event.value } };
    case 'editContacts':
      return { ...state, editingContacts: true };
    case 'submitStarted':
      return { ...state, submitting: true };
  }
}

/** The editable fields show while editing, or while there is no name to sum up. */
export const showsContactFields = (editing: boolean, fields: ContactFields): boolean =>
  editing || !fields.name.trim();

/** The summary box's text: the name, " · " and the phone, then the e-mail on its own line. */
export function contactSummary(fields: ContactFields, withEmail: boolean): string {
  const phone = fields.phone.trim();
  const email = fields.email.trim();
  return (
    fields.name.trim() + (phone ? ` · ${phone}` : '') + (withEmail && email ? `\n${email}` : '')
  );
}

/** A field's trimmed text under `key`, left out when blank. */
export function optionalText<Key extends string>(
  key: Key,
  value: string,
): Partial<Record<Key, string>> {
  const trimmed = value.trim();
  return trimmed ? ({ [key]: trimmed } as Record<Key, string>) : {};
}

/** What every request body says of the visitor: the name, and the phone and note when given. */
export function contactBody(fields: ContactFields): {
  clientName: string;
  clientPhone?: string;
  notes?: string;
} {
  return {
    clientName: fields.name.trim(),
    ...optionalText('clientPhone', fields.phone),
    ...optionalText('notes', fields.note),
  };
}

export const NAME_REQUIRED = 'Введите ваше имя';

/**
 * What one of the owner's work lists (appointments, rental bookings, orders) is, as data:
 * what it loads, how it files a record, how its card reads and which buttons it offers.
 * The work list draws every kind from its table.
 */
import Banknote from 'lucide-react-native/icons/banknote';
import Check from 'lucide-react-native/icons/check';
import Trash2 from 'lucide-react-native/icons/trash-2';
import X from 'lucide-react-native/icons/x';
import type { LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';

import type { PillChoice } from '../components/PillRow';
import type { ColorScheme } from '../theme/tokens';
import { ALL_STATUSES, type SpanOf } from './dayStrip';

export interface StatusLook {
  color: string;
  label: string;
}

/** How a card's button looks: its label, and its colour, which its icon shares. */
export interface ActionLook {
  key: string;
  labelKey: string;
  color: string;
  icon: LucideIcon;
}

/** One button of a card, shown while its condition holds for the card's record. */
export interface WorkAction<T> extends ActionLook {
  shownWhen: (status: string, item: T) => boolean;
  run: (item: T) => Promise<unknown>;
  /** Asks first with this message, as Delete does. */
  confirmKey?: string;
}

/** What a kind's detail lines are drawn with. */
export interface CardDetailsContext {
  scheme: ColorScheme;
  dateLocale: string;
  /** The card's test id, which its lines' ids extend. */
  testID: string;
}

export interface WorkKind<T> {
  /** The server's list; it throws on a failure, a reply without a list included. */
  load: () => Promise<readonly unknown[]>;
  /** Every status the kind knows, with its colour and label. */
  statuses: Readonly<Record<string, StatusLook>>;
  /** The statuses with a pill after "Все"; a record of any other is listed under "Все" only. */
  pills: readonly string[];
  statusOf: (item: T) => string;
  /** The record's id as a text; a record without one ("") cannot be acted on and is not listed. */
  keyOf: (item: T) => string;
  /** With a day strip: the days each record covers (none: never listed). */
  spanOf?: SpanOf<T>;
  /** The card's name; "—" when it has none. */
  titleOf: (item: T) => string | undefined;
  /** A card's test id is this, a dash and the record's key. */
  cardID: string;
  /** A card's buttons in their order, each with the statuses that offer it. */
  actions: readonly WorkAction<T>[];
  /** The detail lines between a card's title and its buttons. */
  details: (item: T, context: CardDetailsContext) => ReactNode;
  emptyIcon: LucideIcon;
  emptyKey: string;
}

/** One status pill: `ALL_STATUSES` or a status, with its fixed label. */
export type StatusFilter = PillChoice<string>;

/** The pills: "Все", then the kind's pills, each labelled as its table labels it. */
export function statusFilters(
  statuses: Readonly<Record<string, StatusLook>>,
  pills: readonly string[],
): StatusFilter[] {
  return [
    { value: ALL_STATUSES, label: 'Все' },
    ...pills.map((value) => ({ value, label: statuses[value].label })),
  ];
}

const FALLBACK_STATUS_COLOR = '#6b7280';

/** A status the table does not know is grey and labelled with its own text. */
export function statusLook(
  statuses: Readonly<Record<string, StatusLook>>,
  status: string,
): StatusLook {
  return Object.hasOwn(statuses, status)
    ? statuses[status]
    : { color: FALLBACK_STATUS_COLOR, label: status };
}

// The buttons that look alike across the work lists.
export const CONFIRM_LOOK: ActionLook = {
  key: 'confirm',
  labelKey: 'mgmtConfirm',
  color: '#3b82f6',
  icon: Check,
};
/** Bookings mark payment in purple; orders have a paid status of their own. */
export const BOOKING_PAID_LOOK: ActionLook = {
  key: 'markPaid',
  labelKey: 'mgmtMarkPaid',
  color: '#a855f7',
  icon: Banknote,
};
export const CANCEL_LOOK: ActionLook = {
  key: 'cancel',
  labelKey: 'mgmtCancel',
  color: '#f59e0b',
  icon: X,
};
export const DELETE_LOOK: ActionLook = {
  key: 'delete',
  labelKey: 'deleteButton',
  color: '#ef4444',
  icon: Trash2,
};

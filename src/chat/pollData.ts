import { isJsonObject, type JsonObject } from '../api/serverJson';

/** A message's poll as the app shows it. */
export interface PollData {
  question: string;
  options: string[];
  anonymous: boolean;
  multipleChoice: boolean;
  /** One count per option. */
  votes?: number[];
  /** Indexes of the options the user chose. */
  myVotes?: number[];
  /** User id → indexes of the options that user chose. */
  userVotes?: Record<string, number[]>;
}

/** A number, or a text that holds one; anything else is none. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

function readIndexes(list: unknown[]): number[] {
  return list.map(readNumber).filter((n): n is number => n !== undefined);
}

function optionText(option: unknown): string {
  if (typeof option === 'string') return option;
  if (isJsonObject(option) && typeof option.text === 'string') return option.text;
  if (option === null || option === undefined) return '';
  return typeof option === 'object' ? JSON.stringify(option) : String(option);
}

function readUserVotes(raw: unknown): Record<string, number[]> | undefined {
  if (!isJsonObject(raw)) return undefined;
  // fromEntries defines keys as own members, so a "__proto__" id stays data.
  return Object.fromEntries(
    Object.entries(raw)
      .filter((entry): entry is [string, unknown[]] => Array.isArray(entry[1]))
      .map(([userId, list]) => [userId, readIndexes(list)]),
  );
}

function readMyVotes(
  raw: JsonObject,
  userVotes: Record<string, number[]> | undefined,
  myUserId: string | undefined,
): number[] | undefined {
  const own = Array.isArray(raw.myVotes) ? readIndexes(raw.myVotes) : undefined;
  if (own && own.length > 0) return own;
  if (myUserId && userVotes && Object.prototype.hasOwnProperty.call(userVotes, myUserId)) {
    return userVotes[myUserId];
  }
  return own;
}

export function normalizePollData(raw: unknown, myUserId?: string | null): PollData | undefined {
  if (!isJsonObject(raw) || typeof raw.question !== 'string' || !Array.isArray(raw.options)) {
    return undefined;
  }
  const userVotes = readUserVotes(raw.userVotes);
  const myVotes = readMyVotes(raw, userVotes, myUserId ?? undefined);
  const poll: PollData = {
    question: raw.question,
    options: raw.options.map(optionText),
    anonymous: Boolean(raw.anonymous),
    multipleChoice: Boolean(raw.multipleChoice),
  };
  if (Array.isArray(raw.votes)) poll.votes = raw.votes.map((v) => readNumber(v) ?? 0);
  if (myVotes) poll.myVotes = myVotes;
  if (userVotes) poll.userVotes = userVotes;
  return poll;
}

/** Lifetimes of the key-value cache entries, in milliseconds. */
export const TTL = {
  CONVERSATIONS: 300000,
  FEED: 600000,
  REELS: 900000,
  STORIES: 1800000,
  SEARCH: 300000,
  PROFILE: 600000,
} as const;

export const GROUP_PARTICIPANTS_TTL_MS = 3600000;

/** The most messages a rewrite keeps per chat. */
export const CACHED_MESSAGES_PER_CHAT = 100;

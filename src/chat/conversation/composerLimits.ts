/** How long the composer's text and the poll form's fields may grow, in UTF-16 units. */
export const COMPOSER_MAX_UNITS = 4000;
export const POLL_QUESTION_MAX_UNITS = 200;
export const POLL_OPTION_MAX_UNITS = 100;
export const POLL_MIN_OPTIONS = 2;
export const POLL_MAX_OPTIONS = 8;

export const emptyPollOptions = (): string[] => Array.from({ length: POLL_MIN_OPTIONS }, () => '');

/**
 * Closes a sheet or a full-screen viewer with the keyboard's Escape while `onEscape` is given.
 * The phone has no such key: its system back action closes them.
 */
export function useEscapeKey(_onEscape: (() => void) | undefined): void {}

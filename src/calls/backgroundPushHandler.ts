/**
 * Handles push data messages that arrive while the app is in the background.
 * The entry loads this module before anything else, so that the handler is in
 * place before any component exists. Registration with the push service comes
 * with call pushes; until then no data message is acted on.
 */
export async function handleBackgroundFcmMessage(_message: unknown): Promise<void> {}

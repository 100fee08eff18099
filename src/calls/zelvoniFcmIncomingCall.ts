/**
 * The script side of the app's native incoming-call module, which can show a
 * call push by itself and tells the script which call id it gave a room. Every
 * answer is null when the module is missing or anything fails.
 */
interface ZelvoniFcmIncomingCallModule {
  uuidForRoomName?(roomName: string): unknown;
  consumeNativeSkipJsIncoming?(roomName: string): unknown;
}

interface ModuleEntry {
  getZelvoniFcmIncomingCall(): ZelvoniFcmIncomingCallModule | null;
}

let found: ZelvoniFcmIncomingCallModule | null = null;

/** Kept once found; a miss is looked up again at the next use. */
function findModule(): ZelvoniFcmIncomingCallModule | null {
  if (!found) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const entry = require('../../modules/zelvoni-fcm-incoming-call') as ModuleEntry;
      found = entry.getZelvoniFcmIncomingCall();
    } catch {
      found = null;
    }
  }
  return found;
}

async function ask(
  operation: keyof ZelvoniFcmIncomingCallModule,
  roomName: string,
): Promise<string | null> {
  try {
    const answer = await findModule()?.[operation]?.(roomName);
    return typeof answer === 'string' && answer !== '' ? answer : null;
  } catch {
    return null;
  }
}

/** The call id the native side uses for the room's incoming call, or null. */
export const nativeUuidForRoomName = (roomName: string): Promise<string | null> =>
  ask('uuidForRoomName', roomName);

/** The call id of the room's call when the native side has already shown it, or null. */
export const consumeNativeSkipJsIncoming = (roomName: string): Promise<string | null> =>
  ask('consumeNativeSkipJsIncoming', roomName);

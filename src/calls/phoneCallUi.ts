/**
 * The adapter over the phone's call-UI integration: every operation is safe
 * without it, and every failure of it is swallowed, so the app falls back to
 * its own call screen.
 */
import type { IncomingCall } from '../chat/socket/chatSessionTypes';
import { callUiIntegration } from './callUiIntegration';
import type { CallUiIntegration, CallUiSetupOptions } from './callUiTypes';
import { randomCallUuid } from '../utils/randomCallUuid';
import { nativeUuidForRoomName } from './zelvoniFcmIncomingCall';

// A fresh call id is one of the adapter's operations; the chat screens take it from utils.
export { randomCallUuid };

export const CALL_UI_SETUP_OPTIONS: CallUiSetupOptions = {
  ios: { appName: 'Zelvoni' },
  android: {
    alertTitle: 'Звонки Zelvoni',
    alertDescription:
      'Разрешите телефонный аккаунт — так входящие и фоновые звонки работают как системные.',
    cancelButton: 'Отмена',
    okButton: 'OK',
    additionalPermissions: [],
    foregroundService: {
      channelId: 'zelvoni_calls',
      channelName: 'Звонки',
      notificationTitle: 'Идёт звонок',
    },
  },
};

const APP_NAME = 'Zelvoni';

/** The id the native side gave the room's call, so that every path lands on one system call. */
export async function getStableUuidForIncomingRoom(roomName: string): Promise<string> {
  return (await nativeUuidForRoomName(roomName)) ?? randomCallUuid();
}

function quietly(operation: () => void): void {
  try {
    operation();
  } catch {
    // The call UI is a convenience: the in-app screen goes on without it.
  }
}

/** The adapter over one integration; the app's own is made once, from the one found at start. */
export function createPhoneCallUi(integration: CallUiIntegration | null) {
  let setupResult: Promise<boolean> | null = null;

  async function runSetup(found: CallUiIntegration): Promise<boolean> {
    let reported: unknown;
    try {
      reported = await found.setup(CALL_UI_SETUP_OPTIONS);
    } catch {
      return false;
    }
    quietly(() => found.setAvailable?.(true));
    return Boolean(reported);
  }

  return {
    isCallKeepNativeAvailable: (): boolean => integration !== null,

    getCallKeepModule: (): CallUiIntegration | null => integration,

    /** One setup per script runtime; concurrent callers share it and its result. */
    setupCallKeep: (): Promise<boolean> => {
      if (!integration) return Promise.resolve(false);
      setupResult ??= runSetup(integration);
      return setupResult;
    },

    displayIncomingNative: (uuid: string, call: IncomingCall): void => {
      const name = call.fromName?.trim() || call.from || APP_NAME;
      quietly(() =>
        integration?.displayIncomingCall(
          uuid,
          call.from,
          name,
          'generic',
          call.callType === 'video',
        ),
      );
    },

    startOutgoingNative: (uuid: string, handle: string, name: string, isVideo: boolean): void => {
      quietly(() =>
        integration?.startCall(uuid, handle, name.trim() || APP_NAME, 'generic', isVideo),
      );
    },

    markCallConnected: (uuid: string): void => {
      if (uuid) quietly(() => integration?.setCurrentCallActive(uuid));
    },

    endNativeCall: (uuid: string): void => {
      if (uuid) quietly(() => integration?.endCall(uuid));
    },

    endAllNativeCalls: (): void => {
      quietly(() => integration?.endAllCalls());
    },

    /** Routes the call's audio to the loudspeaker or back, where the integration can. */
    routeCallAudioToSpeaker: (uuid: string, on: boolean): void => {
      if (uuid) quietly(() => integration?.toggleAudioRouteSpeaker?.(uuid, on));
    },
  };
}

export type PhoneCallUi = ReturnType<typeof createPhoneCallUi>;

export const {
  isCallKeepNativeAvailable,
  getCallKeepModule,
  setupCallKeep,
  displayIncomingNative,
  startOutgoingNative,
  markCallConnected,
  endNativeCall,
  endAllNativeCalls,
  routeCallAudioToSpeaker,
} = createPhoneCallUi(callUiIntegration);

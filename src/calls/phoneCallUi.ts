/**
 * The adapter over the phone's call-UI integration: every operation is safe
 * without it, and every failure of it is swallowed, so the app falls back to
 * its own call screen.
 */
import type { IncomingCall } from '../chat/socket/chatSessionTypes';
import { callUiIntegration } from './callUiIntegration';
import { nativeUuidForRoomName } from './zelvoniFcmIncomingCall';

export interface CallUiSetupOptions {
  ios: { appName: string };
  android: {
    alertTitle: string;
    alertDescription: string;
    cancelButton: string;
    okButton: string;
    additionalPermissions: string[];
    foregroundService: { channelId: string; channelName: string; notificationTitle: string };
  };
}

export type CallUiEvent = 'answerCall' | 'endCall';

/** Shows an incoming call or reports an outgoing one under a call id. */
type ReportCall = (
  uuid: string,
  handle: string,
  name: string,
  handleType: 'generic',
  hasVideo: boolean,
) => void;

/** The phone's call-UI integration, as far as the app uses it. */
export interface CallUiIntegration {
  setup(options: CallUiSetupOptions): Promise<unknown>;
  setAvailable?(available: boolean): void;
  displayIncomingCall: ReportCall;
  startCall: ReportCall;
  setCurrentCallActive(uuid: string): void;
  endCall(uuid: string): void;
  endAllCalls(): void;
  toggleAudioRouteSpeaker?(uuid: string, routeSpeaker: boolean): void;
  addEventListener?(
    type: CallUiEvent,
    handler: (event: { callUUID: string }) => void,
  ): { remove(): void };
}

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

const hexDigit = () => Math.floor(Math.random() * 16).toString(16);

/** A fresh call id in lower-case UUID version-4 form. */
export function randomCallUuid(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (slot) =>
    slot === 'x' ? hexDigit() : '89ab'[Math.floor(Math.random() * 4)],
  );
}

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

/** The phone's call-UI integration as the app uses it, and the options of its setup. */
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

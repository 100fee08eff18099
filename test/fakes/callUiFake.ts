import type {
  CallUiEvent,
  CallUiIntegration,
  CallUiSetupOptions,
} from '../../src/calls/callUiTypes';

type Handler = (event: { callUUID: string }) => void;

/** The phone's call UI as a recording stand-in: what it was asked, and its events on demand. */
export function createCallUiFake() {
  const log: string[] = [];
  const handlers = new Map<CallUiEvent, Set<Handler>>();
  const setups: CallUiSetupOptions[] = [];
  let finishSetup: (ready: unknown) => void = () => {};
  const control = {
    /** The next setups settle only when the test calls `finishSetup`. */
    holdSetup: false,
    setupReport: true as unknown,
    failing: false,
    /** Each end asked for comes back as an end event, as the phone's call UI reports it. */
    endsEmitEvents: false,
  };
  const emit = (type: CallUiEvent, callUUID: string) =>
    handlers.get(type)?.forEach((handler) => handler({ callUUID }));
  const record = (entry: string) => {
    if (control.failing) throw new Error(`call UI failed: ${entry}`);
    log.push(entry);
  };

  const integration: CallUiIntegration = {
    setup: (options) => {
      setups.push(options);
      record('setup');
      if (!control.holdSetup) return Promise.resolve(control.setupReport);
      return new Promise((resolve) => {
        finishSetup = resolve;
      });
    },
    setAvailable: (available) => record(`available ${available}`),
    displayIncomingCall: (uuid, handle, name, handleType, video) =>
      record(`incoming ${uuid} ${handle} "${name}" ${handleType} video=${video}`),
    startCall: (uuid, handle, name, handleType, video) =>
      record(`outgoing ${uuid} ${handle} "${name}" ${handleType} video=${video}`),
    setCurrentCallActive: (uuid) => record(`active ${uuid}`),
    endCall: (uuid) => {
      record(`end ${uuid}`);
      if (control.endsEmitEvents) emit('endCall', uuid);
    },
    endAllCalls: () => record('end all'),
    toggleAudioRouteSpeaker: (uuid, on) => record(`speaker ${uuid} ${on}`),
    addEventListener: (type, handler) => {
      const set = handlers.get(type) ?? new Set();
      set.add(handler);
      handlers.set(type, set);
      return { remove: () => set.delete(handler) };
    },
  };

  return {
    integration,
    log,
    setups,
    control,
    finishSetup: (ready: unknown) => finishSetup(ready),
    /** The user answers or ends a call on the system screen. */
    emit,
    reset() {
      log.length = 0;
      setups.length = 0;
      handlers.clear();
      Object.assign(control, {
        holdSetup: false,
        setupReport: true,
        failing: false,
        endsEmitEvents: false,
      });
    },
  };
}

/** The one the app's adapter talks to under jest. */
export const callUiFake = createCallUiFake();

/**
 * The media side of one one-to-one call, without React: fetches the ICE
 * servers, opens the microphone (and camera), makes the one peer connection,
 * offers or answers, trades candidates through the chat socket's senders and
 * watches the ICE state with two timers.
 */
import { isJsonObject } from '../api/serverJson';
import type { SessionTimers } from '../chat/socket/chatSocketSession';
import type { CallSignal, CallSignalHandler } from '../chat/socket/chatSessionTypes';
import { fallbackIceServers, normalizeIceServers, parseIceCandidateJson } from './iceConfig';
import type {
  EnginePeerConnection,
  EngineStream,
  IceCandidateInit,
  IceServer,
  MediaConstraints,
  WebRTCPackage,
} from './webrtcTypes';

/**
 * Counted from the moment the connection is made, not from the start: a run whose ICE state is
 * still 'new' or 'checking' after 55 s is closed and reported as failed.
 */
export const ICE_MEDIA_TIMEOUT_MS = 55000;
/**
 * A lost path may come back by itself, so 'disconnected' must last 10 s before the screen hears of
 * it.
 */
export const DISCONNECTED_GRACE_MS = 10000;

export type CallConnectionState = 'new' | 'connecting' | 'connected' | 'failed' | 'disconnected';

/** What decides a start: a change of any of these restarts the session. */
export interface P2PCallInputs {
  /**
   * While this or `sessionId` is empty, there is neither a signal subscription nor a start.
   */
  remoteUserId: string;
  sessionId: string;
  mode: 'audio' | 'video';
  isOutgoing: boolean;
  /**
   * False holds back only the start: the signal subscription exists without it, so a ringing
   * callee already collects the offer and candidates.
   */
  mediaEnabled: boolean;
}

export interface CallSignalling {
  subscribeCallSignaling: (handler: CallSignalHandler) => () => void;
  sendOffer: (to: string, sessionId: string, sdp: string) => void;
  sendAnswer: (to: string, sessionId: string, sdp: string) => void;
  sendIce: (to: string, sessionId: string, candidate: string) => void;
}

interface IceReply {
  status: number;
  ok: boolean;
  text(): Promise<string>;
}

export interface P2PCallSessionOptions {
  /**
   * Null when there is no engine; update() then still subscribes to signals but starts no run.
   */
  engine: WebRTCPackage | null;
  fetch: (url: string, init: { headers: Record<string, string> }) => Promise<IceReply>;
  /** The stored session token; a failure counts as none. */
  readToken: () => Promise<string | null>;
  /** The service's address, without the "/api" path. */
  apiUrl: () => string;
  timers: SessionTimers;
  translate: (key: string) => string;
  signalling: CallSignalling;
}

/** One start of the session: its connection, stream, flags and timers. */
interface Run {
  /**
   * A snapshot for this start: its signals go to this peer and session, whatever later inputs say.
   */
  inputs: P2PCallInputs;
  /**
   * Never goes back to false. Code resuming after an await checks it before touching the session.
   */
  disposed: boolean;
  answerMade: boolean;
  /**
   * Set while an offer is being worked on, so that a second offer arriving meanwhile is dropped.
   */
  answering: boolean;
  /**
   * Set before the answer is handed to the engine and taken back if the engine refuses it.
   */
  answerApplied: boolean;
  pc: EnginePeerConnection | null;
  stream: EngineStream | null;
  iceTimer: unknown;
  graceTimer: unknown;
}

/**
 * Replaced as a whole by report(), never changed in place.
 */
interface Reported {
  localStream: EngineStream | null;
  remoteStream: EngineStream | null;
  connectionState: CallConnectionState;
  error: string | null;
  isMuted: boolean;
  isVideoOff: boolean;
}

/**
 * In these states the media timeout does nothing: the path either worked at some point or its end
 * is handled by onIceState().
 */
const SETTLED_ICE_STATES = ['connected', 'completed', 'disconnected', 'failed', 'closed'];

/** A failure's message; engines may reject with objects that are no Error but carry one. */
function errorText(error: unknown): string {
  // For example, `{ message: 'denied' }` gives 'denied', while a plain string or an object without
  // a text message goes through `String`.
  const message = isJsonObject(error) || error instanceof Error ? error.message : undefined;
  return typeof message === 'string' ? message : String(error);
}

const stopTracks = (stream: EngineStream | null) =>
  stream?.getTracks().forEach((track) => track.stop());

function closeQuietly(pc: EnginePeerConnection | null): void {
  try {
    pc?.close();
  } catch {
    // A connection that cannot close is dropped all the same.
  }
}

/**
 * An audio call asks for no video at all, so the camera stays closed.
 */
function captureConstraints(mode: P2PCallInputs['mode']): MediaConstraints {
  return {
    audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
    video: mode === 'video' ? { facingMode: 'user' } : false,
  };
}

async function readJson(reply: IceReply): Promise<unknown> {
  try {
    return JSON.parse(await reply.text());
  } catch {
    // An unreadable body counts as an empty object, which leads fetchIceServers() to the fallback
    // list instead of failing the call.
    return {};
  }
}

/**
 * Two keys steer the session. The signal key (peer and session) owns the subscription and the kept
 * signals; the start key (all inputs) owns the current run. So mediaEnabled turning true starts
 * the media without losing what arrived while ringing. A start works on its own Run object and
 * looks at `disposed` after its awaits, which keeps a replaced start from reporting into its
 * successor.
 */
export class P2PCallSession {
  private readonly options: P2PCallSessionOptions;
  private signalling: CallSignalling;
  private translate: (key: string) => string;
  private reported: Reported = {
    localStream: null,
    remoteStream: null,
    connectionState: 'new',
    error: null,
    isMuted: false,
    isVideoOff: false,
  };
  private version = 0;
  private readonly listeners = new Set<() => void>();

  private inputs: P2PCallInputs | null = null;
  /**
   * Key of the last start decision. It stays after a failure or hang-up, so the same inputs do not
   * start again.
   */
  private startKey: string | null = null;
  private signalKey: string | null = null;
  private unsubscribeSignals: (() => void) | null = null;
  private run: Run | null = null;
  // Kept across starts, so that what reached a ringing callee waits for the accept.
  private queue: IceCandidateInit[] = [];
  /**
   * The latest offer that came in, held until start() has a connection to answer it on.
   */
  private pendingOffer: string | null = null;
  /**
   * An answer that came before the local offer was set; start() applies it after sending the
   * offer.
   */
  private pendingAnswer: string | null = null;

  constructor(options: P2PCallSessionOptions) {
    this.options = options;
    this.signalling = options.signalling;
    this.translate = options.translate;
  }

  /**
   * The screen hands in new wrappers of the same senders whenever the socket
   * session's state changes: the latest are used, and nothing restarts.
   */
  setSignalling(signalling: CallSignalling, translate: (key: string) => string): void {
    this.signalling = signalling;
    this.translate = translate;
  }

  // What the call screen reads

  get localStream(): EngineStream | null {
    return this.reported.localStream;
  }
  get remoteStream(): EngineStream | null {
    return this.reported.remoteStream;
  }
  get connectionState(): CallConnectionState {
    return this.reported.connectionState;
  }
  get error(): string | null {
    return this.reported.error;
  }
  get isMuted(): boolean {
    return this.reported.isMuted;
  }
  get isVideoOff(): boolean {
    return this.reported.isVideoOff;
  }
  get webrtcAvailable(): boolean {
    return this.options.engine !== null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    // Removing a listener twice is harmless, since deleting from a Set ignores a missing entry.
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes whenever anything the screen reads changes. */
  getVersion = (): number => this.version;

  private report(patch: Partial<Reported>): void {
    const next = { ...this.reported, ...patch };
    const keys = Object.keys(patch) as (keyof Reported)[];
    // A patch that changes nothing stays silent: reporting `isMuted: false` while it is false
    // neither raises the version nor wakes a listener.
    if (keys.every((key) => next[key] === this.reported[key])) return;
    this.reported = next;
    this.version++;
    this.listeners.forEach((listener) => listener());
  }

  private fail(message: string): void {
    this.report({ error: message, connectionState: 'failed' });
  }

  // Lifecycle

  /** Takes the screen's inputs; only a change of what decides a start restarts the session. */
  update(inputs: P2PCallInputs): void {
    this.inputs = inputs;
    const { remoteUserId, sessionId, mode, isOutgoing, mediaEnabled } = inputs;
    // JSON keeps the two parts apart, where plain joining would make 'a' + 'bc' equal to 'ab' +
    // 'c'.
    const signalKey = remoteUserId && sessionId ? JSON.stringify([remoteUserId, sessionId]) : null;
    if (signalKey !== this.signalKey) {
      // Must come before the new subscription, because it also empties the kept signals; anything
      // the new handler receives has to land in an empty queue.
      this.dropSubscription();
      this.signalKey = signalKey;
      if (signalKey) {
        this.unsubscribeSignals = this.signalling.subscribeCallSignaling(this.onSignal);
      }
    }
    const startKey = JSON.stringify([mediaEnabled, remoteUserId, sessionId, mode, isOutgoing]);
    if (startKey === this.startKey) return;
    this.startKey = startKey;
    // The old run ends before the new one is made, so its connection and tracks are released
    // first. This also covers inputs that no longer allow a start, such as mediaEnabled turning
    // false.
    this.teardown();
    if (mediaEnabled && remoteUserId && sessionId && this.options.engine) {
      const run: Run = {
        inputs,
        disposed: false,
        answerMade: false,
        answering: false,
        answerApplied: false,
        pc: null,
        stream: null,
        iceTimer: null,
        graceTimer: null,
      };
      this.run = run;
      // Not awaited: start() turns failures of its steps into reported state.
      void this.start(run, this.options.engine);
    }
  }

  /** The screen went away: everything stops, and a later update starts afresh. */
  dispose(): void {
    this.teardown();
    this.dropSubscription();
    this.signalKey = null;
    // With both keys cleared, even identical inputs subscribe and start again on the next
    // update().
    this.startKey = null;
    this.inputs = null;
  }

  private dropSubscription(): void {
    this.unsubscribeSignals?.();
    this.unsubscribeSignals = null;
    // Another peer or room: what was kept for the old one must not reach the new one.
    this.queue = [];
    this.pendingOffer = null;
    this.pendingAnswer = null;
  }

  private clearTimers(run: Run): void {
    if (run.iceTimer !== null) this.options.timers.clearTimeout(run.iceTimer);
    if (run.graceTimer !== null) this.options.timers.clearTimeout(run.graceTimer);
    run.iceTimer = null;
    run.graceTimer = null;
  }

  /** Ends the running start; the reported state other than the streams stays. */
  private teardown(): void {
    const run = this.run;
    if (!run) return;
    // Detached before anything is reported, so a listener that calls back in finds no current run.
    this.run = null;
    this.stopRun(run);
    this.report({ localStream: null, remoteStream: null });
  }

  private stopRun(run: Run): void {
    // Set first, so that callbacks set off by closing the connection already see the run as ended.
    // Calling this again on a stopped run does nothing more, as the timers, connection and stream
    // are null by then.
    run.disposed = true;
    this.clearTimers(run);
    closeQuietly(run.pc);
    run.pc = null;
    stopTracks(run.stream);
    run.stream = null;
  }

  /** Hang-up: the session stays ended while the inputs stay the same. */
  endCall = (): void => {
    // The run stays in `this.run` and the start key is kept, which is why update() with unchanged
    // inputs returns early instead of calling again.
    if (this.run) this.stopRun(this.run);
    this.report({ localStream: null, remoteStream: null, connectionState: 'disconnected' });
  };

  // Start

  private async start(run: Run, engine: WebRTCPackage): Promise<void> {
    // Clears the error of an earlier start, which teardown() leaves on show.
    this.report({ connectionState: 'connecting', error: null });
    let stream: EngineStream | null = null;
    try {
      const token = await this.options.readToken().catch(() => null);
      if (run.disposed) return;
      const iceServers = await this.fetchIceServers(token);
      if (run.disposed) return;
      // Only a refused token ends the start here; it does so before the microphone is opened.
      if (iceServers === null) {
        this.fail(this.translate('callScreenIceServersAuth'));
        return;
      }
      stream = await engine.mediaDevices.getUserMedia(captureConstraints(run.inputs.mode));
      // The run ended while the user was being asked. stopRun() could not know this stream, so its
      // tracks are stopped here or the microphone would stay on.
      if (run.disposed) {
        stopTracks(stream);
        return;
      }
      run.stream = stream;
      // A restarted session keeps the user's choices.
      stream.getAudioTracks().forEach((track) => (track.enabled = !this.reported.isMuted));
      stream.getVideoTracks().forEach((track) => (track.enabled = !this.reported.isVideoOff));
      this.report({ localStream: stream });

      const pc = new engine.RTCPeerConnection({ iceServers });
      run.pc = pc;
      const local = stream;
      // Tracks go in before any offer or answer is created, so that the description covers them.
      local.getTracks().forEach((track) => pc.addTrack(track, local));
      this.watch(run, pc);

      // An offer that came before the connection existed is answered now, and this side then makes
      // no offer of its own.
      if (this.pendingOffer !== null) {
        const offer = this.pendingOffer;
        this.pendingOffer = null;
        await this.answerOffer(run, offer);
        return;
      }
      // The callee waits here: onSignal() answers once the offer arrives.
      if (!run.inputs.isOutgoing) return;
      const offer = await pc.createOffer();
      if (run.disposed) return;
      await pc.setLocalDescription(offer);
      if (run.disposed) return;
      const sdp = pc.localDescription?.sdp;
      const { remoteUserId, sessionId } = run.inputs;
      if (sdp) this.signalling.sendOffer(remoteUserId, sessionId, sdp);
      // onSignal() keeps an answer while there is no local description. One that came in during
      // the steps above is picked up here, since no later signal would bring it again.
      if (this.pendingAnswer !== null) {
        const answer = this.pendingAnswer;
        this.pendingAnswer = null;
        // Set before the await, so that a repeated answer arriving meanwhile is ignored; a refusal
        // below opens the way for another one.
        run.answerApplied = true;
        try {
          await pc.setRemoteDescription(
            new engine.RTCSessionDescription({ type: 'answer', sdp: answer }),
          );
        } catch (error) {
          run.answerApplied = false;
          throw error;
        }
        // Candidates can be added only now that the remote description is set.
        if (!run.disposed) this.flushQueue(pc);
      }
    } catch (error) {
      // Null when the failure came before capture; stopTracks() accepts that.
      stopTracks(stream);
      if (!run.disposed) this.fail(errorText(error));
    }
  }

  /** The service's ICE servers, the fallback list, or null when the token was refused. */
  private async fetchIceServers(token: string | null): Promise<IceServer[] | null> {
    // Cuts one trailing slash, so that the path joined below does not begin with two.
    const base = this.options.apiUrl().replace(/\/$/, '');
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    const reply = await this.options.fetch(`${base}/api/calls/ice-servers`, { headers });
    // 401 is singled out because the caller has to report it; another error status, such as 500,
    // still gets a call attempt with the fallback servers.
    if (reply.status === 401) return null;
    if (!reply.ok) return fallbackIceServers();
    const body = await readJson(reply);
    // A body such as `{ iceServers: 'x' }` counts as an empty list, and an empty result falls back
    // below.
    const listed = isJsonObject(body) && Array.isArray(body.iceServers) ? body.iceServers : [];
    const servers = normalizeIceServers(listed);
    return servers.length > 0 ? servers : fallbackIceServers();
  }

  private watch(run: Run, pc: EnginePeerConnection): void {
    const { timers } = this.options;
    const { remoteUserId, sessionId } = run.inputs;
    // False once the run has ended or the timeout has let go of this connection, so late events
    // change nothing on screen.
    const live = () => !run.disposed && run.pc === pc;
    pc.addEventListener('track', (event) => {
      const first = event.streams?.[0];
      if (live() && first) this.report({ remoteStream: first });
    });
    run.iceTimer = timers.setTimeout(() => {
      run.iceTimer = null;
      if (run.disposed || SETTLED_ICE_STATES.includes(pc.iceConnectionState)) return;
      closeQuietly(pc);
      // Without a connection, live() turns false and a later offer is only kept, not answered on
      // the closed one.
      if (run.pc === pc) run.pc = null;
      stopTracks(run.stream);
      run.stream = null;
      this.report({ localStream: null, remoteStream: null });
      this.fail(this.translate('callScreenIceTimeout'));
    }, ICE_MEDIA_TIMEOUT_MS);
    pc.addEventListener('iceconnectionstatechange', () => {
      if (live()) this.onIceState(run, pc);
    });
    pc.addEventListener('icecandidate', (event) => {
      const candidate = event.candidate;
      // A null candidate marks the end of gathering and is not sent.
      if (run.disposed || !candidate) return;
      // Engines may hand over a candidate object or plain fields; both end up as the same kind of
      // JSON text.
      const json = candidate.toJSON ? candidate.toJSON() : candidate;
      this.signalling.sendIce(remoteUserId, sessionId, JSON.stringify(json));
    });
  }

  private onIceState(run: Run, pc: EnginePeerConnection): void {
    const { timers } = this.options;
    const state = pc.iceConnectionState;
    if (state === 'connected' || state === 'completed') {
      // Stops both timers: the media timeout has been met, and a drop that recovers within the
      // grace time is never shown.
      this.clearTimers(run);
      this.report({ connectionState: 'connected' });
    } else if (state === 'failed') {
      this.clearTimers(run);
      this.fail(this.translate('callScreenFailed'));
    } else if (state === 'disconnected') {
      // A repeated 'disconnected' starts the wait anew, so there is one grace timer at most.
      if (run.graceTimer !== null) timers.clearTimeout(run.graceTimer);
      run.graceTimer = timers.setTimeout(() => {
        run.graceTimer = null;
        if (run.disposed || run.pc !== pc) return;
        // The state is read again when the timer fires. Lost at 0 s and back at 4 s: the timer was
        // cleared and nothing is reported. Still lost at 10 s: 'disconnected'.
        if (pc.iceConnectionState === 'disconnected') {
          this.report({ connectionState: 'disconnected', error: null });
        } else if (pc.iceConnectionState === 'failed') {
          this.fail(this.translate('callScreenFailed'));
        }
      }, DISCONNECTED_GRACE_MS);
    } else if (run.graceTimer !== null) {
      timers.clearTimeout(run.graceTimer);
      run.graceTimer = null;
    }
  }

  // Signalling

  private onSignal = (signal: CallSignal): void => {
    const inputs = this.inputs;
    // Signals of another session or sender are dropped before they can reach the kept offer,
    // answer or queue.
    if (!inputs || signal.sessionId !== inputs.sessionId || signal.from !== inputs.remoteUserId) {
      return;
    }
    const run = this.run;
    if (signal.kind === 'offer') {
      // Stored before looking for a connection, so that an offer to a callee who has not accepted
      // yet waits for start().
      this.pendingOffer = signal.sdp;
      if (run?.pc) void this.answerOffer(run, signal.sdp);
    } else if (signal.kind === 'answer') {
      if (run?.answerApplied) return;
      this.pendingAnswer = signal.sdp;
      // An answer fits only a local offer that is already set; until then it stays in
      // `pendingAnswer`.
      if (run?.pc?.localDescription) {
        this.pendingAnswer = null;
        void this.applyAnswer(run, run.pc, signal.sdp);
      }
    } else if (signal.kind === 'ice') {
      const candidate = parseIceCandidateJson(signal.candidate);
      if (!candidate) return;
      const pc = run?.pc;
      // The engine rejects candidates without a remote description, so early ones queue up until
      // flushQueue().
      if (pc?.remoteDescription) this.addCandidate(pc, candidate);
      else this.queue.push(candidate);
    }
  };

  private async applyAnswer(run: Run, pc: EnginePeerConnection, sdp: string): Promise<void> {
    const engine = this.options.engine;
    if (!engine) return;
    // Set before the await, as in start(), so that a second answer is not applied on top of this
    // one.
    run.answerApplied = true;
    try {
      await pc.setRemoteDescription(new engine.RTCSessionDescription({ type: 'answer', sdp }));
      if (!run.disposed) this.flushQueue(pc);
    } catch (error) {
      run.answerApplied = false;
      if (!run.disposed) this.fail(errorText(error));
    }
  }

  /** The callee's one answer; the session never renegotiates. */
  private async answerOffer(run: Run, sdp: string): Promise<void> {
    const engine = this.options.engine;
    const pc = run.pc;
    if (!engine || !pc || run.disposed || run.answerMade) return;
    // The connection already holds a completed answer: only the flag is brought up to date, and
    // nothing is sent again.
    if (pc.signalingState === 'stable' && pc.localDescription?.type === 'answer') {
      run.answerMade = true;
      return;
    }
    if (run.answering) return;
    run.answering = true;
    try {
      await pc.setRemoteDescription(new engine.RTCSessionDescription({ type: 'offer', sdp }));
      // After a remote offer the state is normally 'have-remote-offer'; 'stable' would mean there
      // is nothing left to answer.
      if (!run.disposed && run.pc === pc && pc.signalingState !== 'stable') {
        const answer = await pc.createAnswer();
        if (!run.disposed) await pc.setLocalDescription(answer);
      }
      if (run.disposed) return;
      run.answerMade = true;
      const local = pc.localDescription?.sdp;
      const { remoteUserId, sessionId } = run.inputs;
      if (local) this.signalling.sendAnswer(remoteUserId, sessionId, local);
      // The remote description is set by now, so the candidates that waited can go in.
      this.flushQueue(pc);
    } catch (error) {
      if (!run.disposed) this.fail(errorText(error));
    } finally {
      // Released after a failure too; as `answerMade` is then still false, a later offer gets
      // another try.
      run.answering = false;
    }
  }

  private addCandidate(pc: EnginePeerConnection, candidate: IceCandidateInit): void {
    const engine = this.options.engine;
    if (!engine) return;
    // A candidate the engine refuses is one path less; the others may still connect.
    try {
      // Refusal can come as a rejected promise, swallowed here, or as a throw from the
      // constructor, caught below.
      pc.addIceCandidate(new engine.RTCIceCandidate(candidate)).catch(() => undefined);
    } catch {
      // Refused at once: the same.
    }
  }

  private flushQueue(pc: EnginePeerConnection): void {
    const queued = this.queue;
    // The queue is swapped for an empty one first, so each candidate is handed over once.
    this.queue = [];
    queued.forEach((candidate) => this.addCandidate(pc, candidate));
  }

  // Media controls

  toggleMute = (): void => {
    const stream = this.reported.localStream;
    if (!stream) return;
    // Tracks are switched by `enabled`, not stopped, so unmuting needs no new capture: isMuted
    // false gives muted true and enabled false. start() applies the flag to the next stream.
    const muted = !this.reported.isMuted;
    stream.getAudioTracks().forEach((track) => (track.enabled = !muted));
    this.report({ isMuted: muted });
  };

  toggleVideo = (): void => {
    const stream = this.reported.localStream;
    // An audio call has no camera track, so the flag must not change there.
    if (!stream || this.inputs?.mode !== 'video') return;
    const off = !this.reported.isVideoOff;
    stream.getVideoTracks().forEach((track) => (track.enabled = !off));
    this.report({ isVideoOff: off });
  };

  switchCamera = (): void => {
    // Does nothing without a stream, a video track or an engine that offers this method on its
    // tracks.
    this.reported.localStream?.getVideoTracks()[0]?._switchCamera?.();
  };
}

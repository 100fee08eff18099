/**
 * A WebRTC engine with no media and no network, for the browser build and the
 * tests: descriptions are opaque texts that name the offered track kinds,
 * local candidates are 127.0.0.1 host candidates, and the ICE state turns
 * "connected" once both descriptions and one remote candidate are set. The
 * controls let a test fail any step and drive the ICE state.
 */
import { StyleSheet, View } from 'react-native';

import type {
  EngineSessionDescription,
  EngineStream,
  EngineTrack,
  IceCandidateInit,
  IceServer,
  MediaConstraints,
  PeerConnectionEvents,
  SessionDescriptionInit,
  VideoViewProps,
  WebRTCPackage,
} from './webrtcTypes';

/**
 * The operations a test can make fail. Each of them calls step with its name before it changes
 * anything.
 */
export type SimulatedStep =
  | 'getUserMedia'
  | 'createOffer'
  | 'createAnswer'
  | 'setLocalDescription'
  | 'setRemoteDescription'
  | 'addIceCandidate';

/**
 * Messages wait in order per step and are shared by all connections, until they are used up or
 * reset clears them.
 */
const failures = new Map<SimulatedStep, string[]>();
/**
 * Shared by streams and connections and not set back by reset, so ids, and the ports derived from
 * them, depend on what was made before.
 */
let nextId = 1;
let userMediaGate: Promise<void> | null = null;

/** Throws the failure a test queued for this step, if any. */
function step(name: SimulatedStep): void {
  const queued = failures.get(name);
  // Takes the oldest message, so one queued failure hits one call. Comparing with undefined lets
  // an empty message fail the step too.
  const message = queued?.shift();
  if (message !== undefined) throw new Error(message);
}

// Engines report their events after the call that caused them has returned.
const later = (callback: () => void) => {
  // A microtask keeps the events in the order they were emitted. As the emitting methods contain
  // no await, their listeners run before a caller that awaits the method continues.
  Promise.resolve().then(callback);
};

export class SimulatedTrack implements EngineTrack {
  enabled = true;
  stopped = false;
  facing: 'user' | 'environment' = 'user';
  constructor(readonly kind: string) {}
  stop(): void {
    this.stopped = true;
  }
  _switchCamera(): void {
    this.facing = this.facing === 'user' ? 'environment' : 'user';
  }
}

/**
 * The getters return new arrays, so a caller that changes one leaves the stream as it was. The
 * tracks themselves are shared, and stopping one shows everywhere.
 */
export class SimulatedStream implements EngineStream {
  readonly id = `stream-${nextId++}`;
  constructor(readonly tracks: SimulatedTrack[]) {}
  getTracks = (): SimulatedTrack[] => [...this.tracks];
  getAudioTracks = (): SimulatedTrack[] => this.tracks.filter((track) => track.kind === 'audio');
  getVideoTracks = (): SimulatedTrack[] => this.tracks.filter((track) => track.kind === 'video');
  toURL = (): string => `simulated:${this.id}`;
}

class SimulatedDescription implements EngineSessionDescription {
  readonly type: 'offer' | 'answer';
  readonly sdp: string;
  constructor({ type, sdp }: SessionDescriptionInit) {
    this.type = type;
    this.sdp = sdp;
  }
}

/**
 * A candidate received as plain JSON has to be built into this class first, because
 * addIceCandidate checks with instanceof.
 */
class SimulatedIceCandidate {
  readonly candidate: string;
  readonly sdpMid: string | undefined;
  readonly sdpMLineIndex: number;
  constructor({ candidate, sdpMid, sdpMLineIndex }: IceCandidateInit) {
    this.candidate = candidate;
    this.sdpMid = sdpMid;
    this.sdpMLineIndex = sdpMLineIndex;
  }
  toJSON(): IceCandidateInit {
    const json: IceCandidateInit = { candidate: this.candidate, sdpMLineIndex: this.sdpMLineIndex };
    // Leaves the key out when there is no value, rather than carrying it as undefined.
    if (this.sdpMid !== undefined) json.sdpMid = this.sdpMid;
    return json;
  }
}

type Listeners = {
  [Type in keyof PeerConnectionEvents]: ((event: PeerConnectionEvents[Type]) => void)[];
};

/**
 * In multiline mode "$" also matches before a carriage return, so "m=audio\r\nm=video" gives audio
 * and video. A line with more after the kind, such as a port, does not match.
 */
const kindsOf = (sdp: string): string[] => [...sdp.matchAll(/^m=(\w+)$/gm)].map((line) => line[1]);

/**
 * Follows the offer and answer order through signalingState and derives the ICE state from what
 * has been set so far. The fields change at once, while the listeners hear of it a microtask
 * later.
 */
export class SimulatedPeerConnection {
  readonly id = nextId++;
  signalingState = 'stable';
  iceConnectionState = 'new';
  localDescription: EngineSessionDescription | null = null;
  remoteDescription: EngineSessionDescription | null = null;
  closed = false;
  readonly localTracks: EngineTrack[] = [];
  readonly remoteCandidates: IceCandidateInit[] = [];
  private readonly listeners: Listeners = {
    track: [],
    icecandidate: [],
    iceconnectionstatechange: [],
  };

  constructor(readonly configuration: { iceServers: IceServer[] }) {
    // Lets a test reach connections that the code under test creates for itself.
    simulatedEngine.connections.push(this);
  }

  addEventListener<Type extends keyof PeerConnectionEvents>(
    type: Type,
    listener: (event: PeerConnectionEvents[Type]) => void,
  ): void {
    this.listeners[type].push(listener);
  }

  private emit<Type extends keyof PeerConnectionEvents>(
    type: Type,
    event: PeerConnectionEvents[Type],
  ): void {
    later(() => {
      // Checked on delivery, not when emitted, so events still pending at close are dropped.
      if (!this.closed) this.listeners[type].forEach((listener) => listener(event));
    });
  }

  addTrack(track: EngineTrack): void {
    this.localTracks.push(track);
  }

  private description(type: 'offer' | 'answer'): SimulatedDescription {
    // One line per local track: with audio and video added, the text ends in "m=audio\r\nm=video",
    // and the other side makes one track for each. Without tracks the other side reports none.
    const media = this.localTracks.map((track) => `m=${track.kind}`).join('\r\n');
    return new SimulatedDescription({ type, sdp: `v=0\r\ns=${type} ${this.id}\r\n${media}` });
  }

  async createOffer(): Promise<SimulatedDescription> {
    step('createOffer');
    return this.description('offer');
  }

  async createAnswer(): Promise<SimulatedDescription> {
    step('createAnswer');
    if (this.signalingState !== 'have-remote-offer') throw new Error('InvalidStateError: no offer');
    return this.description('answer');
  }

  async setLocalDescription(description: EngineSessionDescription): Promise<void> {
    step('setLocalDescription');
    // Throws on a wrong order before any field is changed, so a rejected call leaves the
    // connection as it was.
    this.signalingState = this.transition(description.type, 'local');
    this.localDescription = description;
    // Connection 7, for example, reports port 50007.
    const port = 50000 + this.id;
    this.emit('icecandidate', {
      candidate: new SimulatedIceCandidate({
        candidate: `candidate:${this.id} 1 udp 2122260223 127.0.0.1 ${port} typ host`,
        sdpMid: '0',
        sdpMLineIndex: 0,
      }),
    });
    // A null candidate tells the listener that gathering has ended.
    this.emit('icecandidate', { candidate: null });
    this.progress();
  }

  async setRemoteDescription(description: EngineSessionDescription): Promise<void> {
    step('setRemoteDescription');
    this.signalingState = this.transition(description.type, 'remote');
    this.remoteDescription = description;
    const tracks = kindsOf(description.sdp).map((kind) => new SimulatedTrack(kind));
    // All offered kinds arrive in one stream and one event.
    if (tracks.length > 0) this.emit('track', { streams: [new SimulatedStream(tracks)] });
    this.progress();
  }

  private transition(type: string | null, side: 'local' | 'remote'): string {
    const moves: Record<string, string> = {
      'stable offer local': 'have-local-offer',
      'stable offer remote': 'have-remote-offer',
      'have-local-offer answer remote': 'stable',
      'have-remote-offer answer local': 'stable',
    };
    // The key joins state, type and side: "stable offer local" leads to have-local-offer. Any
    // combination not listed is an error, including a second offer before the answer and every
    // description after close.
    const next = moves[`${this.signalingState} ${type} ${side}`];
    if (!next) throw new Error(`InvalidStateError: ${side} ${type} in ${this.signalingState}`);
    return next;
  }

  async addIceCandidate(candidate: unknown): Promise<void> {
    step('addIceCandidate');
    // Candidates that come before the remote description are refused, so the caller has to hold
    // them back until it is set.
    if (!this.remoteDescription) throw new Error('InvalidStateError: no remote description');
    if (!(candidate instanceof SimulatedIceCandidate)) throw new TypeError('not a candidate');
    this.remoteCandidates.push(candidate.toJSON());
    this.progress();
  }

  /**
   * Sets the closed states without an event, so listeners do not hear of a close.
   */
  close(): void {
    this.closed = true;
    this.signalingState = 'closed';
    this.iceConnectionState = 'closed';
  }

  /** Moves the ICE state as a network would, and reports it. */
  setIceState(state: string): void {
    if (this.closed) return;
    this.iceConnectionState = state;
    this.emit('iceconnectionstatechange', undefined);
  }

  /**
   * Called after each description and candidate, so their order does not matter. If the last
   * missing piece takes the state from new through checking to connected in one call, two events
   * follow, and both listeners' reads already find "connected". A state a test has set, such as
   * "failed", is left alone.
   */
  private progress(): void {
    if (this.closed || !this.localDescription || !this.remoteDescription) return;
    if (this.iceConnectionState === 'new') this.setIceState('checking');
    if (this.iceConnectionState === 'checking' && this.remoteCandidates.length > 0) {
      this.setIceState('connected');
    }
  }
}

function SimulatedVideoView({ streamURL, style }: VideoViewProps) {
  // The label carries the stream's URL, so a test can tell which stream is shown.
  return <View testID="video-view" accessibilityLabel={streamURL} style={[styles.video, style]} />;
}

const styles = StyleSheet.create({
  // No picture: a framed panel stands where the video would be.
  video: { backgroundColor: '#1f2937', borderWidth: 1, borderColor: 'rgba(255,255,255,0.3)' },
});

async function getUserMedia(constraints: MediaConstraints): Promise<SimulatedStream> {
  step('getUserMedia');
  // Recorded after the failure check and before the gate: a failed capture leaves no entry, while
  // a held one can already be seen waiting.
  simulatedEngine.constraints.push(constraints);
  if (userMediaGate) await userMediaGate;
  const tracks = [new SimulatedTrack('audio')];
  if (constraints.video) tracks.push(new SimulatedTrack('video'));
  const stream = new SimulatedStream(tracks);
  simulatedEngine.streams.push(stream);
  return stream;
}

/** What the simulated engine has made, and the hooks that steer it. */
export const simulatedEngine = {
  connections: [] as SimulatedPeerConnection[],
  /** Streams opened by media capture, oldest first. */
  streams: [] as SimulatedStream[],
  /** What each capture asked for, in order, recorded when asked. */
  constraints: [] as MediaConstraints[],
  /** The next call of the step fails with this message. */
  failNext(name: SimulatedStep, message = `${name} failed`): void {
    // Adds to the queue, so two calls for the same step make its next two runs fail, in that
    // order.
    failures.set(name, [...(failures.get(name) ?? []), message]);
  },
  /** Media capture waits until the returned release is called, as while a permission prompt shows. */
  holdUserMedia(): () => void {
    let release = () => {};
    userMediaGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      // Cleared first, so later captures do not wait. Those already waiting hold the promise
      // itself and go on with the release.
      userMediaGate = null;
      release();
    };
  },
  reset(): void {
    // Emptied in place, so references to these arrays stay valid. A capture already waiting at the
    // gate is not released.
    this.connections.length = 0;
    this.streams.length = 0;
    this.constraints.length = 0;
    failures.clear();
    userMediaGate = null;
  },
};

export const simulatedWebRTC: WebRTCPackage = {
  mediaDevices: { getUserMedia },
  RTCPeerConnection: SimulatedPeerConnection,
  RTCSessionDescription: SimulatedDescription,
  RTCIceCandidate: SimulatedIceCandidate,
  RTCView: SimulatedVideoView,
};

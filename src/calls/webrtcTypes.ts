import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The part of a WebRTC engine (the W3C model, as react-native-webrtc offers it)
 * that calls use. The phone's engine and the browser's simulated one both
 * have this shape.
 */
export interface IceServer {
  urls: string[];
  [field: string]: unknown;
}

export interface IceCandidateInit {
  candidate: string;
  sdpMid?: string;
  sdpMLineIndex: number;
}

export interface SessionDescriptionInit {
  type: 'offer' | 'answer';
  sdp: string;
}

export interface EngineSessionDescription {
  readonly type: string | null;
  readonly sdp: string;
}

export interface EngineTrack {
  readonly kind: string;
  enabled: boolean;
  stop(): void;
  /** The engine's camera switch on a video track. */
  _switchCamera?(): void;
}

export interface EngineStream {
  getTracks(): EngineTrack[];
  getAudioTracks(): EngineTrack[];
  getVideoTracks(): EngineTrack[];
  /** The stream's address for the engine's video view. */
  toURL(): string;
}

export interface EngineIceCandidate {
  toJSON?(): unknown;
}

export interface PeerConnectionEvents {
  track: { streams?: readonly EngineStream[] };
  icecandidate: { candidate?: EngineIceCandidate | null };
  iceconnectionstatechange: unknown;
}

export interface EnginePeerConnection {
  readonly signalingState: string;
  readonly iceConnectionState: string;
  readonly localDescription: EngineSessionDescription | null;
  readonly remoteDescription: EngineSessionDescription | null;
  addEventListener<Type extends keyof PeerConnectionEvents>(
    type: Type,
    listener: (event: PeerConnectionEvents[Type]) => void,
  ): void;
  addTrack(track: EngineTrack, stream: EngineStream): unknown;
  createOffer(): Promise<EngineSessionDescription>;
  createAnswer(): Promise<EngineSessionDescription>;
  setLocalDescription(description: EngineSessionDescription): Promise<void>;
  setRemoteDescription(description: EngineSessionDescription): Promise<void>;
  addIceCandidate(candidate: unknown): Promise<void>;
  close(): void;
}

export interface MediaConstraints {
  audio: { echoCancellation: boolean; noiseSuppression: boolean; autoGainControl: boolean };
  video: false | { facingMode: 'user' };
}

export interface VideoViewProps {
  streamURL: string;
  objectFit: 'cover' | 'contain';
  mirror?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface WebRTCPackage {
  mediaDevices: { getUserMedia(constraints: MediaConstraints): Promise<EngineStream> };
  RTCPeerConnection: new (configuration: { iceServers: IceServer[] }) => EnginePeerConnection;
  RTCSessionDescription: new (init: SessionDescriptionInit) => EngineSessionDescription;
  RTCIceCandidate: new (init: IceCandidateInit) => unknown;
  /** The engine's video view; absent where the engine draws no video. */
  RTCView?: ComponentType<VideoViewProps>;
}

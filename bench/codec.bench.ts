/**
 * Encode and decode throughput of a realistic frame mix, next to protobufjs
 * (reflection with generated code) on the same frames and the same bytes.
 */
import protobuf from 'protobufjs';

import * as frameCodec from '../src/chat/codec/frameCodec';

// Taken once: the bench's loader reaches a module's exports through getters, and
// the loops are to time the codecs, not the loader.
const { decodeServerMessage, encodeAck, encodeCallIceCandidate, encodeMsg, encodeTyping } =
  frameCodec;

const SCHEMA = `
syntax = "proto3";
message Msg { string to = 1; string payload = 2; string localId = 3; }
message Ack { string messageId = 1; }
message Typing { string to = 1; bool active = 2; }
message Ice { string to = 1; string sessionId = 2; string candidate = 3; }
message ClientFrame { oneof kind { Msg msg = 2; Ack ack = 3; Typing typing = 7; Ice ice = 11; } }
message InMsg { string id = 1; string from = 2; string payload = 3; string to = 4; }
message InTyping { string from = 1; bool active = 2; }
message InReceipt { string from = 1; string messageId = 2; }
message InIce { string from = 1; string sessionId = 2; string candidate = 3; }
message ServerFrame {
  oneof kind { InMsg msg = 3; InTyping typing = 7; InReceipt readReceipt = 8; InIce ice = 11; }
}
`;

const root = protobuf.parse(SCHEMA).root;
const ClientFrame = root.lookupType('ClientFrame');
const ServerFrame = root.lookupType('ServerFrame');

function base64Like(length: number, seed: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet[(i * 31 + seed * 7) % 64];
  return text;
}

const USER = '6f1c2a9e-4b7d-4c3e-9a51-2d8f0e7b3c44';
const PEER = 'b2e4d6f8-1a3c-4e5f-8a9b-0c1d2e3f4a5b';
const ROOM = 'room-1718000000000';
const CANDIDATE = JSON.stringify({
  candidate:
    'candidate:842163049 1 udp 1677729535 203.0.113.7 53211 typ srflx raddr 10.0.0.5 rport 53211 generation 0 ufrag 8hXk network-cost 999',
  sdpMid: '0',
  sdpMLineIndex: 0,
});
const CYRILLIC = JSON.stringify({ text: 'Привет! Как дела? Встречаемся завтра в 10:00 😀🎉👍' });

interface Case {
  client: Record<string, unknown>;
  encode: () => Uint8Array;
  server: Record<string, unknown>;
}

const msg = (payload: string, n: number): Case => ({
  client: { msg: { to: PEER, payload, localId: `local-17180000${n}-k3j2h1` } },
  encode: () => encodeMsg(PEER, payload, `local-17180000${n}-k3j2h1`),
  server: { msg: { id: `m-${n}-a81f9c`, from: PEER, payload, to: USER } },
});

// Weighted as a busy chat: many acks and receipts, most payloads short.
const mix: Case[] = [
  ...Array.from({ length: 6 }, (_, n) => ({
    client: { ack: { messageId: `m-${n}-a81f9c` } },
    encode: () => encodeAck(`m-${n}-a81f9c`),
    server: { readReceipt: { from: '__delivered', messageId: `m-${n}-a81f9c` } },
  })),
  ...Array.from({ length: 4 }, (_, n) => msg(base64Like(200, n), n)),
  msg(base64Like(4096, 9), 9),
  msg(CYRILLIC, 10),
  msg(CYRILLIC, 11),
  ...Array.from({ length: 3 }, () => ({
    client: { ice: { to: PEER, sessionId: ROOM, candidate: CANDIDATE } },
    encode: () => encodeCallIceCandidate(PEER, ROOM, CANDIDATE),
    server: { ice: { from: PEER, sessionId: ROOM, candidate: CANDIDATE } },
  })),
  {
    client: { typing: { to: PEER, active: true } },
    encode: () => encodeTyping(PEER, true),
    server: { typing: { from: PEER, active: true } },
  },
];

const serverBytes = mix.map(
  (c) => new Uint8Array(ServerFrame.encode(ServerFrame.fromObject(c.server)).finish()),
);
const mixBytes = serverBytes.reduce((sum, b) => sum + b.length, 0);

/** Rounds of the whole mix per second over about `ms`. */
function measure(round: () => void, ms: number): number {
  let rounds = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ms) {
    for (let i = 0; i < 20; i++) round();
    rounds += 20;
    elapsed = performance.now() - start;
  }
  return (rounds * 1000) / elapsed;
}

/** Best of several alternating trials, which keeps a noisy machine from favouring either. */
function compare(ours: () => void, theirs: () => void): [number, number] {
  measure(ours, 150);
  measure(theirs, 150);
  let best: [number, number] = [0, 0];
  for (let trial = 0; trial < 6; trial++) {
    best = [Math.max(best[0], measure(ours, 100)), Math.max(best[1], measure(theirs, 100))];
  }
  return best;
}

let sink = 0;

/** Prints the rates and whether ours is at least `goal` times as fast. */
function line(label: string, ours: number, theirs: number, goal: number): void {
  const mb = (rate: number): string => ((rate * mixBytes) / 1e6).toFixed(1);
  const ratio = ours / theirs;
  console.log(
    `${label}: ours ${mb(ours)} MB/s, protobufjs ${mb(theirs)} MB/s, ratio ${ratio.toFixed(2)} ` +
      `(goal >= ${goal}) ` +
      (ratio >= goal ? 'ok' : `GOAL MISSED by ${(goal - ratio).toFixed(2)}`),
  );
}

export function run(): void {
  const clientObjects = mix.map((c) => ClientFrame.fromObject(c.client));
  const [encodeOurs, encodeTheirs] = compare(
    () => {
      for (const c of mix) sink += c.encode().length;
    },
    () => {
      for (const o of clientObjects) sink += ClientFrame.encode(o).finish().length;
    },
  );
  line(`encode (${mix.length} frames, ${mixBytes} bytes a round)`, encodeOurs, encodeTheirs, 1);

  const [decodeOurs, decodeTheirs] = compare(
    () => {
      for (const b of serverBytes) if (decodeServerMessage(b).msg) sink++;
    },
    () => {
      for (const b of serverBytes) if (ServerFrame.decode(b)) sink++;
    },
  );
  line('decode', decodeOurs, decodeTheirs, 1.5);
  if (sink < 0) console.log(sink);
}

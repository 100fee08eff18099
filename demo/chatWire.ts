/**
 * The service side of the chat socket: encodes every server frame and decodes
 * every client frame, on the app codec's field building blocks.
 */
import {
  bytesToStr,
  encodeBoolField,
  encodeMessageField,
  encodeStringField,
  nested,
  parseFields,
  type Fields,
  type ServerMessage,
} from '../src/chat/codec/frameCodec';

export type { ServerMessage } from '../src/chat/codec/frameCodec';

/**
 * A required string that is missing on the wire arrives here as '', so a handler has to check for
 * empty values itself. Only `localId` and `callerName` show absence, by the key being left out.
 */
export type ClientFrame =
  | { kind: 'auth'; token: string }
  | { kind: 'msg'; to: string; payload: string; localId?: string }
  | { kind: 'ack'; messageId: string }
  | { kind: 'callInvite'; to: string; roomName: string; callType: string; callerName?: string }
  | { kind: 'callReject'; to: string; roomName: string }
  | { kind: 'callCancel'; to: string; roomName: string }
  | { kind: 'typing'; to: string; active: boolean }
  | { kind: 'readReceipt'; to: string; messageId: string }
  | { kind: 'callOffer'; to: string; sessionId: string; sdp: string }
  | { kind: 'callAnswer'; to: string; sessionId: string; sdp: string }
  | { kind: 'callIceCandidate'; to: string; sessionId: string; candidate: string }
  | { kind: 'unknown' };

function concat(parts: Uint8Array[]): Uint8Array {
  // The lengths are summed first so the buffer is allocated once at its final size. An empty list
  // gives a zero-length array, which is also what a message with no keys encodes to.
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let position = 0;
  for (const part of parts) {
    out.set(part, position);
    position += part.length;
  }
  return out;
}

/** String members 1, 2, ... in order; an undefined member is left out. */
function textMembers(...texts: (string | undefined)[]): Uint8Array {
  // The index counts left-out members too, so the ones after a gap keep their numbers: ('a',
  // undefined, 'c') gives fields 1 and 3, not 1 and 2. An empty string is still encoded; only
  // undefined is skipped.
  return concat(
    texts.flatMap((text, index) =>
      text === undefined ? [] : [encodeStringField(index + 1, text)],
    ),
  );
}

/**
 * The mapped type makes a `ServerMessage` key without a number a compile error. These numbers are
 * separate from the client's: 3 is `msg` here but `ack` in `clientReaders`. The order of the
 * entries is also the order in which frames are written.
 */
const ServerFrameNumbers: { [K in keyof Required<ServerMessage>]: number } = {
  authOk: 1,
  error: 2,
  msg: 3,
  callInvite: 4,
  callReject: 5,
  callCancel: 6,
  typing: 7,
  readReceipt: 8,
  callOffer: 9,
  callAnswer: 10,
  callIceCandidate: 11,
  callDismiss: 12,
};

/**
 * Gives the inside of one frame, which `encodeServerMessage` then wraps in its number. `Required`
 * holds only for the member named by `key`; the others may be undefined at run time, so a case
 * must read no member but its own.
 */
function members(message: Required<ServerMessage>, key: keyof ServerMessage): Uint8Array {
  switch (key) {
    case 'authOk':
      return textMembers(message.authOk.userId);
    case 'error':
      return textMembers(message.error.message);
    case 'msg': {
      const { id, from, payload, to } = message.msg;
      // The position in this call is the field number, whatever the order of the destructuring: id
      // 1, from 2, payload 3, to 4. Swapping two arguments changes the wire format without a type
      // error.
      return textMembers(id, from, payload, to);
    }
    case 'callInvite': {
      const { from, roomName, callType, fromName } = message.callInvite;
      return textMembers(from, roomName, callType, fromName);
    }
    case 'callReject':
      return textMembers(message.callReject.from, message.callReject.roomName);
    case 'callCancel':
      return textMembers(message.callCancel.from, message.callCancel.roomName);
    case 'typing':
      // The second member is a flag, so `textMembers` cannot write it. `encodeBoolField` is given
      // no number here, so the codec decides which one the flag gets.
      return concat([
        encodeStringField(1, message.typing.from),
        encodeBoolField(message.typing.active),
      ]);
    case 'readReceipt':
      return textMembers(message.readReceipt.from, message.readReceipt.messageId);
    case 'callOffer': {
      const { from, sessionId, sdp } = message.callOffer;
      return textMembers(from, sessionId, sdp);
    }
    case 'callAnswer': {
      const { from, sessionId, sdp } = message.callAnswer;
      return textMembers(from, sessionId, sdp);
    }
    case 'callIceCandidate': {
      const { from, sessionId, candidate } = message.callIceCandidate;
      return textMembers(from, sessionId, candidate);
    }
    case 'callDismiss':
      return textMembers(message.callDismiss.roomName);
  }
}

/**
 * One server frame per key of the message, in field order; a message with
 * several keys becomes one WebSocket message holding several frames.
 */
export function encodeServerMessage(message: ServerMessage): Uint8Array {
  // Walks the number table rather than the message, so the caller's property order has no effect:
  // { msg, authOk } still writes authOk first. A key set to undefined counts as absent.
  const keys = (Object.keys(ServerFrameNumbers) as (keyof ServerMessage)[]).filter(
    (key) => message[key] !== undefined,
  );
  return concat(
    keys.map((key) =>
      encodeMessageField(ServerFrameNumbers[key], members(message as Required<ServerMessage>, key)),
    ),
  );
}

/**
 * A missing field and one that does not hold bytes both read as '', so callers cannot tell them
 * from an empty string that was sent.
 */
function text(fields: Fields, n: number): string {
  const value = fields.get(n);
  return value instanceof Uint8Array ? bytesToStr(value) : '';
}

/**
 * Builds on the '' of `text`, so an optional member sent empty counts as left out.
 */
function optionalText(fields: Fields, n: number): string | undefined {
  const value = text(fields, n);
  return value === '' ? undefined : value;
}

/**
 * The index is the client frame's field number, and entry 0 only keeps the rest aligned. A reader
 * inserted in the middle would shift the later ones onto wrong numbers, so new ones go at the end.
 */
const clientReaders: ((m: Fields) => ClientFrame)[] = [
  () => ({ kind: 'unknown' }),
  (m) => ({ kind: 'auth', token: text(m, 1) }),
  (m) => {
    const localId = optionalText(m, 3);
    const frame: ClientFrame = { kind: 'msg', to: text(m, 1), payload: text(m, 2) };
    // The key is added only when there is a value, so the frame does not carry a `localId` that is
    // undefined.
    return localId === undefined ? frame : { ...frame, localId };
  },
  (m) => ({ kind: 'ack', messageId: text(m, 1) }),
  (m) => {
    const callerName = optionalText(m, 4);
    const frame: ClientFrame = {
      kind: 'callInvite',
      to: text(m, 1),
      roomName: text(m, 2),
      callType: text(m, 3),
    };
    return callerName === undefined ? frame : { ...frame, callerName };
  },
  (m) => ({ kind: 'callReject', to: text(m, 1), roomName: text(m, 2) }),
  (m) => ({ kind: 'callCancel', to: text(m, 1), roomName: text(m, 2) }),
  (m) => ({ kind: 'typing', to: text(m, 1), active: m.get(2) === 1 }),
  (m) => ({ kind: 'readReceipt', to: text(m, 1), messageId: text(m, 2) }),
  (m) => ({ kind: 'callOffer', to: text(m, 1), sessionId: text(m, 2), sdp: text(m, 3) }),
  (m) => ({ kind: 'callAnswer', to: text(m, 1), sessionId: text(m, 2), sdp: text(m, 3) }),
  (m) => ({
    kind: 'callIceCandidate',
    to: text(m, 1),
    sessionId: text(m, 2),
    candidate: text(m, 3),
  }),
];

/** The client frame in one WebSocket message; "unknown" for anything else. */
export function decodeClientFrame(bytes: Uint8Array): ClientFrame {
  const top = parseFields(bytes);
  // Unlike a server message, a client message carries one kind of frame: an empty one, or one with
  // two different field numbers, is unknown as a whole and neither part is handled.
  if (top.size !== 1) return { kind: 'unknown' };
  const [n] = top.keys();
  const inner = nested(top, n);
  const read = clientReaders[n];
  // A number past the end of the table finds no reader, so field 12 ends as unknown instead of
  // throwing, as does a field whose content `nested` does not give back.
  return inner && read ? read(inner) : { kind: 'unknown' };
}

/*
 * Checks the server's side of the wire format against the app's own codec. Client frames are
 * written by the app's encoders and read by decodeClientFrame; server messages go the other way,
 * from encodeServerMessage to the app's decoder. Either side drifting from the other therefore
 * fails a case here. One last case pins exact bytes, which a round trip alone cannot do.
 */
import * as codec from '../src/chat/codec/frameCodec';
import {
  decodeClientFrame,
  encodeServerMessage,
  type ClientFrame,
  type ServerMessage,
} from './chatWire';

describe('decodeClientFrame', () => {
  // The expected caller name has lost the spaces around " Ann ". Empty addressee and payload come
  // back as empty strings rather than missing, and a frame with an unknown number or no bytes
  // gives `unknown` instead of throwing, which the chat socket depends on: it closes the socket on
  // a throw but ignores an unknown frame after sign-in.
  it.each<[string, Uint8Array, ClientFrame]>([
    ['auth', codec.encodeAuth('t'), { kind: 'auth', token: 't' }],
    [
      'msg',
      codec.encodeMsg('u', 'p', 'local-1'),
      { kind: 'msg', to: 'u', payload: 'p', localId: 'local-1' },
    ],
    ['msg without a local id', codec.encodeMsg('', ''), { kind: 'msg', to: '', payload: '' }],
    ['ack', codec.encodeAck('x1'), { kind: 'ack', messageId: 'x1' }],
    [
      'callInvite',
      codec.encodeCallInvite('u', 'room-1', 'video', ' Ann '),
      { kind: 'callInvite', to: 'u', roomName: 'room-1', callType: 'video', callerName: 'Ann' },
    ],
    [
      'callReject',
      codec.encodeCallReject('u', 'r'),
      { kind: 'callReject', to: 'u', roomName: 'r' },
    ],
    [
      'callCancel',
      codec.encodeCallCancel('u', 'r'),
      { kind: 'callCancel', to: 'u', roomName: 'r' },
    ],
    ['typing on', codec.encodeTyping('u', true), { kind: 'typing', to: 'u', active: true }],
    ['typing off', codec.encodeTyping('u', false), { kind: 'typing', to: 'u', active: false }],
    [
      'readReceipt',
      codec.encodeReadReceipt('u', 'm'),
      { kind: 'readReceipt', to: 'u', messageId: 'm' },
    ],
    [
      'callOffer',
      codec.encodeCallOffer('u', 's', 'sdp'),
      { kind: 'callOffer', to: 'u', sessionId: 's', sdp: 'sdp' },
    ],
    [
      'callAnswer',
      codec.encodeCallAnswer('u', 's', 'sdp'),
      { kind: 'callAnswer', to: 'u', sessionId: 's', sdp: 'sdp' },
    ],
    [
      'callIceCandidate',
      codec.encodeCallIceCandidate('u', 's', '{"c":1}'),
      { kind: 'callIceCandidate', to: 'u', sessionId: 's', candidate: '{"c":1}' },
    ],
    [
      'an unknown frame number',
      codec.encodeMessageField(12, codec.encodeStringField(1, 'x')),
      { kind: 'unknown' },
    ],
    ['no frame', new Uint8Array(0), { kind: 'unknown' }],
  ])('reads %s', (_l, bytes, expected) => {
    // toEqual treats a member that is undefined like one that is absent, so the case without a
    // local id accepts either.
    expect(decodeClientFrame(bytes)).toEqual(expected);
  });
});

describe('encodeServerMessage', () => {
  // One message may carry several frames, as the last row shows, and a false `active` must survive
  // the trip as false rather than go missing.
  it.each<[string, ServerMessage]>([
    ['authOk', { authOk: { userId: 'me' } }],
    ['error', { error: { message: 'bad token' } }],
    ['msg', { msg: { id: 'm1', from: 'u', payload: 'cGF5', to: 'me' } }],
    ['msg without addressee', { msg: { id: 'm1', from: 'u', payload: '' } }],
    [
      'callInvite',
      { callInvite: { from: 'u', roomName: 'r', callType: 'audio', fromName: 'Ann' } },
    ],
    ['callReject', { callReject: { from: 'u', roomName: 'r' } }],
    ['callCancel', { callCancel: { from: 'u', roomName: 'r' } }],
    ['typing', { typing: { from: 'u', active: true } }],
    ['readReceipt', { readReceipt: { from: '__delivered', messageId: 'm1' } }],
    ['callOffer', { callOffer: { from: 'u', sessionId: 'r', sdp: 'v=0' } }],
    ['callAnswer', { callAnswer: { from: 'u', sessionId: 'r', sdp: 'v=0' } }],
    ['callIceCandidate', { callIceCandidate: { from: 'u', sessionId: 'r', candidate: '{}' } }],
    ['callDismiss', { callDismiss: { roomName: 'r' } }],
    [
      'several frames at once',
      { msg: { id: 'm', from: 'u', payload: 'p' }, typing: { from: 'u', active: false } },
    ],
  ])('writes %s as the app reads it', (_l, message) => {
    // The app's decoder is the judge here, so a mistake shared by both sides would pass.
    expect(codec.decodeServerMessage(encodeServerMessage(message))).toEqual(message);
  });

  it('writes empty members with a length of 0', () => {
    // The second byte, 8, counts what follows it: four bytes for the id "x1" and two for each of
    // the empty members. Leaving the empty ones out would make it 4.
    expect([...encodeServerMessage({ msg: { id: 'x1', from: '', payload: '' } })]).toEqual([
      0x1a, 0x08, 0x0a, 0x02, 0x78, 0x31, 0x12, 0x00, 0x1a, 0x00,
    ]);
  });
});

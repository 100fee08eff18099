import type { Socket } from 'node:net';

/** The upgrade to /ws, written by hand so that the bytes that follow can break the protocol. */
export const WS_UPGRADE_REQUEST = [
  'GET /ws HTTP/1.1',
  'Host: 127.0.0.1',
  'Upgrade: websocket',
  'Connection: Upgrade',
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
  'Sec-WebSocket-Version: 13',
  '',
  '',
].join('\r\n');

/** A hand-written client frame: FIN set, masked unless told otherwise. */
export function clientFrame(
  opcode: number,
  payload: Buffer,
  { masked = true, rsv1 = false, length = BigInt(payload.length) } = {},
): Buffer {
  const first = 0x80 | (rsv1 ? 0x40 : 0) | opcode;
  const maskBit = masked ? 0x80 : 0;
  let head: Buffer;
  if (length < 126n) head = Buffer.from([first, maskBit | Number(length)]);
  else if (length < 65536n) {
    head = Buffer.from([first, maskBit | 126, 0, 0]);
    head.writeUInt16BE(Number(length), 2);
  } else {
    head = Buffer.alloc(10);
    head[0] = first;
    head[1] = maskBit | 127;
    head.writeBigUInt64BE(length, 2);
  }
  if (!masked) return Buffer.concat([head, payload]);
  const key = Buffer.from([0x12, 0x34, 0x56, 0x78]);
  const body = Buffer.from(payload.map((byte, index) => byte ^ key[index % 4]));
  return Buffer.concat([head, key, body]);
}

/**
 * The code of the first close frame that comes after the upgrade's answer, read as it
 * arrives; null when the connection ends without one. Listen before the upgrade is sent.
 */
export function closeCodeOf(socket: Socket): Promise<number | null> {
  let pending = Buffer.alloc(0);
  let upgraded = false;
  return new Promise((resolve) => {
    socket.once('close', () => resolve(null));
    socket.on('data', (chunk: Buffer) => {
      pending = Buffer.concat([pending, chunk]);
      if (!upgraded) {
        const end = pending.indexOf('\r\n\r\n');
        if (end < 0) return;
        upgraded = true;
        pending = pending.subarray(end + 4);
      }
      while (pending.length >= 2) {
        let length = pending[1] & 0x7f;
        let start = 2;
        if (length === 126) {
          if (pending.length < 4) return;
          length = pending.readUInt16BE(2);
          start = 4;
        }
        if (pending.length < start + length) return;
        if ((pending[0] & 0x0f) === 0x8) resolve(pending.readUInt16BE(start));
        pending = pending.subarray(start + length);
      }
    });
  });
}

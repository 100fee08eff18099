/*
 * Tests the range parser alone, then against the audio address of a running demo server. The table
 * calls byteRange directly with a file size of 1000. The second half reads attachments out of the
 * server's stored messages, takes a voice message's address from them and fetches it whole, in
 * part and past its end, so the size learnt from the whole download feeds the later checks.
 */
import { decodePayload, type PayloadAttachment } from '../src/chat/messagePayload';
import { withDemoApi } from '../test/demoApi';
import { byteRange } from './byteRange';

describe('byteRange', () => {
  it.each([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=50-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
    ['bytes=-', null],
  ])('%p of 1000 bytes is %p', (header, range) => {
    // Both ends are inclusive, so the last byte of 1000 is 999. For "bytes=-5000" the suffix is
    // cut to min(5000, 1000) = 1000, which gives start 0.
    expect(byteRange(header, 1000)).toEqual(range);
  });
});

describe('the seeded albums and voice messages', () => {
  const demo = withDemoApi();
  const attachmentsOf = (conversationId: string) =>
    demo.server.state.chat
      .messagesOf(conversationId)
      .map((message) => decodePayload(message.payload).attachments ?? [])
      .filter((list) => list.length > 0);
  const kinds = (lists: PayloadAttachment[][]) =>
    lists.map((list) => list.map((item) => item.type).join(','));

  it('hold albums of seven and three, and voice tones that can be fetched a range at a time', async () => {
    expect(kinds(attachmentsOf('g-ceramics-club'))).toEqual([
      'image,image,image,image,image,image,image',
    ]);
    const attachments = attachmentsOf('c-anna-galina');
    expect(kinds(attachments)).toEqual(['image,image,video', 'audio', 'audio']);
    const voice = attachments.flat().find((item) => item.type === 'audio')!;
    expect(voice.duration).toBe(6);
    const address = `${demo.server.url}${voice.url}`;

    const whole = await fetch(address);
    expect(whole.headers.get('content-type')).toBe('audio/wav');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends count: 143 - 44 + 1 = 100 bytes.
    const part = await fetch(address, { headers: { Range: 'bytes=44-143' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 44-143/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // A start equal to the size is one past the last byte, the smallest start that gets 416.
    const past = await fetch(address, { headers: { Range: `bytes=${size}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${size}`);
  });
});

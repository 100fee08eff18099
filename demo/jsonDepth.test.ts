/*
 * Checks the limit on how deep JSON may nest, first on plain values and then through a running
 * service: saved messages, request bodies and socket frames. The refusals are followed by a read
 * of the history or the notifications, because a value too deep to turn back into text would only
 * do its damage there. Shallow values go through the same routes, to show that the limit does not
 * get in the way of normal use.
 */
import { encodeMsg } from '../src/chat/codec/frameCodec';
import { buildPayload } from '../src/chat/messagePayload';
import { withDemoApi } from '../test/demoApi';
import { MAX_JSON_DEPTH, withinJsonDepth } from './jsonDepth';
import { chatClient, closeChatClients, rawCall, signedIn } from './testing/demoClient';

const demo = withDemoApi();
afterEach(closeChatClients);

/** A JSON text of lists nested `depth` deep around `inner`. */
const nestedText = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);
/**
 * The depth counts the lists alone: nested(2) is [[1]], and the number inside adds no level.
 */
const nested = (depth: number): unknown => JSON.parse(nestedText(depth));

describe('withinJsonDepth', () => {
  // The object case is 40 levels deep, so it holds only while the bound stays below that. The wide
  // list comes first to show that breadth is not counted as depth and does not hide a deep
  // sibling. At 100,000 levels a check that called itself for each level would overflow the stack.
  it.each([
    ['a number', 1, true],
    ['null', null, true],
    ['a flat object', { a: 1, b: 'x' }, true],
    ['lists at the bound', nested(MAX_JSON_DEPTH), true],
    ['lists one past the bound', nested(MAX_JSON_DEPTH + 1), false],
    ['objects past the bound', JSON.parse('{"a":'.repeat(40) + '1' + '}'.repeat(40)), false],
    ['a deep member after wide ones', { wide: Array(1000).fill(0), deep: nested(100) }, false],
    ['a value far too deep for the stack', nested(100_000), false],
  ])('%s', (_name, value, within) => {
    expect(withinJsonDepth(value)).toBe(within);
  });
});

describe('a value nested too deep is refused and breaks no read', () => {
  // Written out: a value this deep cannot be stringified.
  const deepContent = `{"text":"deep","replyTo":{"id":"x"},"poll":${nestedText(6000)}}`;
  const deepBase64 = Buffer.from(deepContent).toString('base64');

  it('refuses a deep message saved over HTTP, and the history still reads', async () => {
    const anna = await signedIn(demo.server, 'anna');
    // The deep JSON travels as a string inside `content`, so the request body itself is shallow
    // and passes the check made on parsing. The 400 has to come from looking into the message.
    for (const [path, body] of [
      ['/api/chat/conversations/c-anna-boris/messages', { messageId: 'l-1', content: deepContent }],
      ['/api/chat/messages', { toUserId: 'u-boris', messageId: 'l-2', content: deepContent }],
      // The socket's form: base64 of the JSON.
      ['/api/chat/conversations/c-anna-boris/messages', { messageId: 'l-3', content: deepBase64 }],
    ] as const) {
      expect(await rawCall(demo.server, anna.token, 'POST', path, body)).toMatchObject({
        status: 400,
      });
    }
    const history = await rawCall(
      demo.server,
      anna.token,
      'GET',
      '/api/chat/conversations/c-anna-boris/messages',
    );
    expect(history.status).toBe(200);
    expect(JSON.stringify(history.json)).not.toContain('deep');
  });

  it('refuses a deep body of any route before it is kept', async () => {
    const anna = await signedIn(demo.server, 'anna');
    // Handed over as finished text, because a value this deep cannot be stringified. Here the body
    // itself is too deep, so it is refused while being parsed, before a route is chosen.
    const deepBody = `{"metadata":{"items":${nestedText(20_000)}}}`;
    expect(
      await rawCall(demo.server, anna.token, 'PUT', '/api/user/notifications/n-1', deepBody),
    ).toMatchObject({ status: 400 });
    expect(await rawCall(demo.server, anna.token, 'GET', '/api/user/notifications')).toMatchObject({
      status: 200,
    });
    // A body within the bound is taken as before.
    const shallow = { metadata: { status: 'CONFIRMED', items: [[['a']]] } };
    // Five levels in all: the body, `metadata` and three lists.
    expect(
      await rawCall(demo.server, anna.token, 'PUT', '/api/user/notifications/n-1', shallow),
    ).toMatchObject({ status: 200 });
  });

  it('answers a deep message frame as malformed, and the history still reads', async () => {
    const anna = await signedIn(demo.server, 'anna');
    // Boris is connected before anything is sent, so a frame wrongly passed on would reach him.
    const boris = await chatClient(demo.server, (await signedIn(demo.server, 'boris')).token);
    const sender = await chatClient(demo.server, anna.token);
    sender.send(encodeMsg('u-boris', deepBase64));
    expect(await sender.closed).toBe(1007);
    expect(sender.received.at(-1)).toEqual({ error: { message: 'Malformed frame' } });
    // The same JSON as the payload's text itself, not in base64.
    const plain = await chatClient(demo.server, anna.token);
    // The first refusal closed the sender's socket, so this variant needs a new one with the same
    // token.
    plain.send(encodeMsg('u-boris', deepContent));
    expect(await plain.closed).toBe(1007);
    // Checked after both senders were closed. The filter leaves out frames such as `authOk`, which
    // he does receive.
    expect(boris.received.filter((frame) => frame.msg)).toEqual([]);

    const history = await rawCall(
      demo.server,
      anna.token,
      'GET',
      '/api/chat/conversations/c-anna-boris/messages',
    );
    expect(history.status).toBe(200);
    expect(JSON.stringify(history.json)).not.toContain('deep');
  });

  it('takes a shallow rich message frame as before', async () => {
    const anna = await signedIn(demo.server, 'anna');
    const sender = await chatClient(demo.server, anna.token);
    sender.send(encodeMsg('u-boris', buildPayload({ text: 'ok', replyTo: { id: 'cm-1' } })));
    // The echo to the sender shows that the message was accepted; a refused one would bring an
    // error and a close instead.
    expect(await sender.next((frame) => frame.msg, 'the echo')).toMatchObject({ from: 'u-anna' });
  });
});

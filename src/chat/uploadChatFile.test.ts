/*
 * Checks how a chat file is uploaded in up to two tries and how the failure of both is reported.
 * The first try goes to a mocked platform upload task whose answer each test scripts; the second
 * is a real multipart request that a loopback server receives and takes apart. A url from the
 * first try ends the matter, while a refusal, an exception or an answer without a url leads to the
 * second. The parser that draws a readable message from an error body is tested on its own at the
 * end.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { COPIED_BYTES, type CacheFolderFake } from '../../test/fakes/cacheFolderFake';
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import { TOKEN_KEY } from '../auth/storage';
import { multipartUploadTask, type MultipartUploadRequest } from '../platform/uploadTask';
import { parseNestErrorMessage, uploadChatFile } from './uploadChatFile';

// Jest hoists this call above the imports, so the factory has to `require` the fake instead of
// using an imported name.
jest.mock('../platform/fileSystem', () =>
  require('../../test/fakes/cacheFolderFake').cacheFolderFake(),
);

// A plain object, so its property can be reassigned: one test sets it to null to act as a platform
// without the upload task.
jest.mock('../platform/uploadTask', () => ({ multipartUploadTask: jest.fn() }));

const api = withLoopbackApi();
/**
 * The same object the code under test gets for this module, which gives the tests its folder to
 * inspect and remove.
 */
const cacheFolder: CacheFolderFake = jest.requireMock('../platform/fileSystem');
const cacheDir = cacheFolder.mockDir;
const uploadTaskModule: { multipartUploadTask: typeof multipartUploadTask } =
  jest.requireMock('../platform/uploadTask');
/**
 * Kept apart from the module property, so `beforeEach` can put the mock back after the test that
 * sets the property to null.
 */
const firstTry = jest.mocked(multipartUploadTask as NonNullable<typeof multipartUploadTask>);
const UPLOAD = '/api/storage/upload/chat';
/**
 * Not a file path: the first test expects the upload to be given a copy in the cache folder
 * instead.
 */
const CONTENT_URI = 'content://media/external/images/42';

/**
 * A real file on disk for the case where the upload starts from a file URL.
 */
const localDir = mkdtempSync(join(tmpdir(), 'zelvoni-files-'));
const localFile = join(localDir, 'voice.m4a');
writeFileSync(localFile, Buffer.from('local bytes'));

beforeEach(() => {
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  uploadTaskModule.multipartUploadTask = firstTry;
  // Drops the scripted answer and the recorded calls, so `calls[0]` belongs to the current test.
  firstTry.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Runs after each test, failed uploads included: a temporary copy left in the cache folder fails
  // the test that made it.
  expect(readdirSync(cacheDir)).toEqual([]);
});

afterAll(() => {
  rmSync(localDir, { recursive: true, force: true });
  cacheFolder.removeFolder();
});

/**
 * The argument of the first try; it throws if the upload task was never called.
 */
const firstRequest = (): MultipartUploadRequest => firstTry.mock.calls[0][0];

describe('uploadChatFile', () => {
  it('sends the second try as a real multipart request when the first gives no url', async () => {
    // A 200 alone isn't success: without a url in the body the second try must follow.
    firstTry.mockResolvedValue({ status: 200, body: '{"ok":true}' });
    api.server.on('POST', UPLOAD, { status: 201, json: { url: 'chatkey:abc' } });
    const result = await uploadChatFile(CONTENT_URI, 'photo.jpg', 'image/jpeg', 'conv 1');
    expect(result).toEqual({ ok: true, url: 'chatkey:abc' });

    const first = firstRequest();
    // The space in 'conv 1' shows where encoding applies: `conv%201` in the query, but unchanged
    // in the form parameters and the header.
    expect(first).toMatchObject({
      url: `${api.server.url}${UPLOAD}?conversationId=conv%201`,
      fieldName: 'file',
      mimeType: 'image/jpeg',
      parameters: { conversationId: 'conv 1' },
      headers: { 'X-Conversation-Id': 'conv 1', Authorization: 'Bearer tok' },
    });
    // The copy gets a generated name, digits and seven base-36 characters, and keeps the .jpg
    // ending.
    expect(first.fileUri).toMatch(/\/chat-upload-\d+-[0-9a-z]{7}\.jpg$/);

    const [second] = api.server.received('POST', UPLOAD);
    expect(second.query).toEqual({ conversationId: 'conv 1' });
    expect(second.headers['x-conversation-id']).toBe('conv 1');
    expect(second.headers.authorization).toBe('Bearer tok');
    // The file part carries a name and a type; the conversation id is a plain form field with
    // neither.
    expect(
      second.parts.map(({ name, filename, contentType }) => [name, filename, contentType]),
    ).toEqual([
      ['file', 'photo.jpg', 'image/jpeg'],
      ['conversationId', undefined, undefined],
    ]);
    // The bytes the folder fake puts into a copy, so the second try also sent real file content
    // and not just a reference to it.
    expect([...second.parts[0].data]).toEqual(COPIED_BYTES);
    expect(second.parts[1].data.toString()).toBe('conv 1');
    expect(console.warn).toHaveBeenCalledWith(
      '[uploadChatFile] Android: no url in JSON body:',
      '{"ok":true}',
    );
  });

  it('gives the first try’s url without a second request', async () => {
    firstTry.mockResolvedValue({ status: 200, body: '{"url":"https://cdn/f.m4a"}' });
    const result = await uploadChatFile(pathToFileURL(localFile).href, 'v.m4a', 'audio/mp4', 'c1');
    expect(result).toEqual({ ok: true, url: 'https://cdn/f.m4a' });
    // A file URL is handed over as it is, with no copy made.
    expect(firstRequest().fileUri).toBe(pathToFileURL(localFile).href);
    expect(api.server.requests).toHaveLength(0);
  });

  // Each row gives the first answer, the second reply and the result when both fail. The first
  // status wins, and the second message is used only when the first body has none: 500 with an
  // HTML page, then 400 with ['Unsupported', 'type'], gives status 500 and 'Unsupported type'. The
  // last row shows that a failure can carry status 200.
  it.each<[string, { status: number; body: string }, ScriptedReply, object]>([
    [
      'the first answer’s status and message when the second try loses its connection',
      { status: 413, body: '{"message":"  File is too large  "}' },
      { drop: true },
      { ok: false, status: 413, serverMessage: 'File is too large' },
    ],
    [
      'the first status and the second message when only the second explains',
      { status: 500, body: '<html>oops</html>' },
      { status: 400, json: { message: ['Unsupported', 'type'] } },
      { ok: false, status: 500, serverMessage: 'Unsupported type' },
    ],
    [
      'the first status when a success carries no url twice',
      { status: 200, body: '' },
      { status: 200, json: {} },
      { ok: false, status: 200, serverMessage: null },
    ],
  ])('gives %s', async (_l, first, second, expected) => {
    firstTry.mockResolvedValue(first);
    api.server.on('POST', UPLOAD, second);
    await expect(uploadChatFile(CONTENT_URI, 'a.jpg', 'image/jpeg', 'c1')).resolves.toEqual(
      expected,
    );
  });

  it('logs a failed first try with its status and the start of its body', async () => {
    const body = 'x'.repeat(1000);
    firstTry.mockResolvedValue({ status: 502, body });
    api.server.on('POST', UPLOAD, { status: 201, json: { url: 'chatkey:k' } });
    await expect(uploadChatFile(CONTENT_URI, 'a.jpg', 'image/jpeg', 'c1')).resolves.toEqual({
      ok: true,
      url: 'chatkey:k',
    });
    // Only the first 400 of the body's 1000 characters are logged.
    expect(console.warn).toHaveBeenCalledWith(
      '[uploadChatFile] Android upload failed, status:',
      502,
      'body:',
      'x'.repeat(400),
    );
  });

  // A throw leaves no first status, so an explained refusal from the second try is reported with
  // its own: 403 and 'Not a member'. In the last row 'Internal Server Error' counts as a generic
  // phrase, not an explanation, so the exception's text is given and the 500 isn't reported.
  it.each<[string, ScriptedReply, object]>([
    ['the second try’s success', { json: { url: 'chatkey:s' } }, { ok: true, url: 'chatkey:s' }],
    [
      'the second try’s explained failure',
      { status: 403, json: { message: 'Not a member' } },
      { ok: false, status: 403, serverMessage: 'Not a member' },
    ],
    [
      'the exception’s text when the second try explains nothing',
      { status: 500, json: { error: 'Internal Server Error' } },
      { ok: false, serverMessage: 'Network request failed' },
    ],
  ])('after a first try that throws, gives %s', async (_l, second, expected) => {
    firstTry.mockRejectedValue(new Error('Network request failed'));
    api.server.on('POST', UPLOAD, second);
    await expect(uploadChatFile(CONTENT_URI, 'a.jpg', 'image/jpeg', 'c1')).resolves.toEqual(
      expected,
    );
    expect(console.warn).toHaveBeenCalledWith(
      '[uploadChatFile] Android upload exception:',
      expect.any(Error),
    );
  });

  it('goes without Authorization when no token is stored and reports the refusal', async () => {
    // Undoes the token that `beforeEach` stored.
    secureStorageFake.values.delete(TOKEN_KEY);
    firstTry.mockResolvedValue({ status: 401, body: '{"error":"Unauthorized"}' });
    api.server.on('POST', UPLOAD, { status: 401, json: { error: 'Unauthorized' } });
    await expect(uploadChatFile(CONTENT_URI, 'a.jpg', 'image/jpeg', 'c1')).resolves.toEqual({
      ok: false,
      status: 401,
      serverMessage: null,
    });
    // The conversation header is sent with or without a token.
    expect(firstRequest().headers).toEqual({ 'X-Conversation-Id': 'c1' });
    expect(api.server.requests[0].headers.authorization).toBeUndefined();
  });

  it('goes straight to the multipart request where the platform has no upload task', async () => {
    uploadTaskModule.multipartUploadTask = null;
    api.server.on('POST', UPLOAD, { json: { url: 'chatkey:w' } });
    await expect(uploadChatFile(CONTENT_URI, 'a.jpg', 'image/jpeg', 'c1')).resolves.toEqual({
      ok: true,
      url: 'chatkey:w',
    });
    // The one request is the multipart one; no first answer is scripted because the mock is out of
    // reach here.
    expect(api.server.requests).toHaveLength(1);
  });

  it('reports a file the second try cannot read without a status', async () => {
    firstTry.mockResolvedValue({ status: 500, body: '' });
    const missing = pathToFileURL(join(localDir, 'gone.jpg')).href;
    // The 500 is the first try's. The second fails with an exception while handling the missing
    // file, so it adds neither a status nor a message.
    await expect(uploadChatFile(missing, 'gone.jpg', 'image/jpeg', 'c1')).resolves.toEqual({
      ok: false,
      status: 500,
      serverMessage: null,
    });
    expect(console.warn).toHaveBeenCalledWith(
      '[uploadChatFile] fetch multipart exception:',
      expect.anything(),
    );
  });
});

describe('parseNestErrorMessage', () => {
  // Rows of body and expected text. `message` comes before `error`, texts are trimmed, and a list
  // keeps only its non-empty texts: ["first",2,"","second"] becomes 'first second'. A generic
  // phrase such as 'Payload Too Large' yields null, while 'Quota' is passed on. A body that isn't
  // JSON is used only if it is short plain text; HTML, 600 characters or a broken JSON object give
  // null.
  it.each<[string, string | null | undefined, string | null]>([
    ['no body', undefined, null],
    ['an empty body', '', null],
    ['an HTML page', '  <!doctype html><p>413</p>', null],
    ['a message text', '{"message":"  Too big  ","error":"Payload Too Large"}', 'Too big'],
    [
      'a message list of texts, a number and an empty text',
      '{"message":["first",2,"","second"]}',
      'first second',
    ],
    ['a list with no text, falling to the error', '{"message":[1,""],"error":"Quota"}', 'Quota'],
    ['a generic error phrase', '{"error":"Payload Too Large"}', null],
    [
      'a blank message and an own error phrase',
      '{"message":"  ","error":" Not allowed "}',
      'Not allowed',
    ],
    ['JSON that is not an object', '42', null],
    ['a short plain text', '  Service unavailable  ', 'Service unavailable'],
    ['a plain text of 600 characters', 'y'.repeat(600), null],
    ['broken JSON', '{"message": oops', null],
  ])('%s', (_l, body, expected) => {
    expect(parseNestErrorMessage(body)).toBe(expected);
  });
});

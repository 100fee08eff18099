/*
 * Sends posts, publications and stories through the real upload functions to a loopback server,
 * then compares the multipart parts that arrive with the expected ones. Media come either from
 * real files in a temporary folder or from a content address, which is first copied into a fake
 * cache folder. The later groups cover bytes, a missing profile vanity and failed uploads. After
 * every test that cache folder must be empty, so each case also checks the clean-up.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { COPIED_BYTES, type CacheFolderFake } from '../../test/fakes/cacheFolderFake';
import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { MultipartPart, ScriptedReply } from '../../test/loopbackServer';
import { TOKEN_KEY } from '../auth/storage';
import type { ComposerMediaItem } from '../navigation/routes';
import { createUserFeedPost, createUserPublicationPost } from './postsApi';
import { createUserStory } from './storiesApi';

// The factory loads the fake with require because Jest lifts this call above the imports, where
// imported names are not ready yet.
jest.mock('../platform/fileSystem', () =>
  require('../../test/fakes/cacheFolderFake').cacheFolderFake(),
);

const api = withLoopbackApi();
/**
 * Fetches the same mocked module the upload code gets, so mockDir is the very folder its copies
 * are written to.
 */
const cacheFolder: CacheFolderFake = jest.requireMock('../platform/fileSystem');

const localDir = mkdtempSync(join(tmpdir(), 'zelvoni-media-'));
/**
 * Each file contains its own name, so the bytes that arrive tell which file was sent.
 */
const localFile = (name: string) => {
  const path = join(localDir, name);
  writeFileSync(path, Buffer.from(name));
  return pathToFileURL(path).href;
};
const photo: ComposerMediaItem = { uri: localFile('photo.jpg'), type: 'image' };
const clip: ComposerMediaItem = { uri: localFile('clip.mp4'), type: 'video' };
/**
 * Not a file on disk: it is sent from a cache copy, for which the fake supplies COPIED_BYTES.
 */
const picked: ComposerMediaItem = { uri: 'content://media/external/images/7', type: 'image' };

beforeEach(() => {
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  api.server.on('POST', '/api/posts', { status: 201, json: { id: 'p1' } });
  api.server.on('POST', '/api/stories', { status: 201, json: { id: 's1' } });
  api.server.on('GET', '/api/user/profile', { json: { id: 'u1', vanity: '@@anna' } });
});

afterEach(() => {
  // Every cache copy is removed, after a success and after a failure alike.
  expect(readdirSync(cacheFolder.mockDir)).toEqual([]);
});

afterAll(() => {
  rmSync(localDir, { recursive: true, force: true });
  cacheFolder.removeFolder();
});

type Row = [name: string, value: string] | [name: string, fileName: string, type: string];

/**
 * A part without a file name is a text field and becomes a pair; one with a name becomes a triple.
 * The order of arrival is kept, so comparing rows also checks the order of the form's fields.
 */
const rows = (parts: MultipartPart[]): Row[] =>
  parts.map((part) =>
    part.filename === undefined
      ? [part.name, part.data.toString('utf8')]
      : [part.name, part.filename, part.contentType ?? ''],
  );

/**
 * Limited to POST because a story without a given account also reads the own profile with a GET.
 */
const uploads = () => api.server.requests.filter((request) => request.method === 'POST');

describe('upload forms as the server receives them', () => {
  // The emoji takes two UTF-16 units, the 80th and 81st. A plain cut at 80 would keep half of it,
  // so the expected title is the 79 letters alone.
  const longText = `${'a'.repeat(79)}😀 and more`;

  // Each row holds a label, the upload, its path and the parts in order. Texts arrive trimmed and
  // blank ones are left out, except that a publication with only a medium sends "." as description
  // and title. File names are built from the position and the type, not from the source: the third
  // medium becomes post-2.jpg. A type other than video, such as the gif here, is sent as a JPEG
  // image.
  it.each<[string, () => Promise<void>, string, Row[]]>([
    [
      'a post with an image, a video and an image, after its text and day',
      () =>
        createUserFeedPost({
          description: '  Hello #кофе  ',
          scheduledDate: ' 2025-03-01 ',
          mediaItems: [photo, clip, picked],
        }),
      '/api/posts',
      [
        ['description', 'Hello #кофе'],
        ['scheduledDate', '2025-03-01'],
        ['files', 'post-0.jpg', 'image/jpeg'],
        ['files', 'post-1.mp4', 'video/mp4'],
        ['files', 'post-2.jpg', 'image/jpeg'],
      ],
    ],
    [
      'a post of blanks with a blank day and a medium of another kind',
      () =>
        createUserFeedPost({
          description: '   ',
          scheduledDate: '   ',
          mediaItems: [{ uri: photo.uri, type: 'gif' as ComposerMediaItem['type'] }],
        }),
      '/api/posts',
      [['files', 'post-0.jpg', 'image/jpeg']],
    ],
    [
      'a publication with only a medium',
      () => createUserPublicationPost({ description: ' ', scheduledDate: null, mediaItem: clip }),
      '/api/posts',
      [
        ['kind', 'PUBLICATION'],
        ['description', '.'],
        ['title', '.'],
        ['files', 'post-0.mp4', 'video/mp4'],
      ],
    ],
    [
      'a publication whose 80th unit opens an emoji: the title stops before it',
      () => createUserPublicationPost({ description: longText, scheduledDate: '2025-03-02' }),
      '/api/posts',
      [
        ['kind', 'PUBLICATION'],
        ['description', longText],
        ['title', 'a'.repeat(79)],
        ['scheduledDate', '2025-03-02'],
      ],
    ],
    [
      'a publication longer than 80 units with a picked picture',
      () =>
        createUserPublicationPost({
          description: 'x'.repeat(100),
          scheduledDate: null,
          mediaItem: picked,
        }),
      '/api/posts',
      [
        ['kind', 'PUBLICATION'],
        ['description', 'x'.repeat(100)],
        ['title', 'x'.repeat(80)],
        ['files', 'post-0.jpg', 'image/jpeg'],
      ],
    ],
    [
      'a story for the own profile, whose vanity loses its "@"',
      () => createUserStory({ mediaItem: picked, description: '  Утро  ' }),
      '/api/stories',
      [
        ['file', 'story.jpg', 'image/jpeg'],
        ['mediaType', 'IMAGE'],
        ['description', 'Утро'],
        ['targetVanity', 'anna'],
      ],
    ],
    [
      'a pinned video story for a given account',
      () =>
        createUserStory({
          mediaItem: clip,
          description: '   ',
          targetVanity: '@@glina_studio',
          isPinned: true,
        }),
      '/api/stories',
      [
        ['file', 'story.mp4', 'video/mp4'],
        ['mediaType', 'VIDEO'],
        ['targetVanity', 'glina_studio'],
        ['isPinned', 'true'],
      ],
    ],
  ])('%s', async (_label, upload, path, expected) => {
    await upload();
    const [request] = uploads();
    expect(uploads()).toHaveLength(1);
    expect(request.path).toBe(path);
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(rows(request.parts)).toEqual(expected);
  });

  it('sends the bytes of the cache copy for a content address and of the file otherwise', async () => {
    // The empty description and null date add no parts, so the first two parts are the two files
    // in the order given.
    await createUserFeedPost({ description: '', scheduledDate: null, mediaItems: [picked, photo] });
    const [copy, file] = uploads()[0].parts;
    // Spreading turns the buffer into a plain array of numbers, which toEqual can compare with
    // COPIED_BYTES.
    expect([...copy.data]).toEqual(COPIED_BYTES);
    expect(file.data.toString()).toBe('photo.jpg');
  });

  it.each<[string, ScriptedReply]>([
    ['fails', { status: 500, json: { message: 'Down' } }],
    ['has no vanity but its "@"', { json: { id: 'u1', vanity: '@@' } }],
  ])('sends a story without targetVanity when the own profile %s', async (_label, profile) => {
    // Replaces the profile reply set in beforeEach. Neither a failed profile request nor a vanity
    // that is empty once its signs are gone stops the story; the field is just left out, as is
    // isPinned when false.
    api.server.on('GET', '/api/user/profile', profile);
    await createUserStory({ mediaItem: photo, isPinned: false });
    expect(rows(uploads()[0].parts)).toEqual([
      ['file', 'story.jpg', 'image/jpeg'],
      ['mediaType', 'IMAGE'],
    ]);
  });
});

describe('failed uploads', () => {
  // Uses the content address so that every failure below happens with a cache copy made, which
  // afterEach then expects to be gone.
  const post = () =>
    createUserFeedPost({ description: 'Hi', scheduledDate: null, mediaItems: [picked] });
  // The account is given, so no profile is read and the upload is the only request that can fail.
  const story = () => createUserStory({ mediaItem: picked, targetVanity: 'anna' });

  // The last two columns are the error texts of a post and of a story. They differ only for a
  // message list: the post drops the empty entry and joins the rest with a space, while the story
  // takes "Too long" alone. A blank message gives the whole body even though an error stands
  // beside it; the error is used when there is no message at all.
  it.each<[string, ScriptedReply, string, string]>([
    [
      'a message list: joined for posts, its first item for stories',
      { status: 400, json: { message: ['Too long', '', 'Bad file'] } },
      'Too long Bad file',
      'Too long',
    ],
    [
      'a plain-text body',
      { status: 413, text: '  Payload rejected  ' },
      'Payload rejected',
      'Payload rejected',
    ],
    [
      'a blank message beside an error: the whole body',
      { status: 400, json: { message: ' ', error: 'Bad Request' } },
      '{"message":" ","error":"Bad Request"}',
      '{"message":" ","error":"Bad Request"}',
    ],
    ['an error alone', { status: 403, json: { error: ' Forbidden ' } }, 'Forbidden', 'Forbidden'],
    ['an empty 502', { status: 502 }, 'HTTP 502', 'HTTP 502'],
  ])('report %s', async (_label, reply, postText, storyText) => {
    api.server.on('POST', '/api/posts', reply);
    api.server.on('POST', '/api/stories', reply);
    // Given an Error, toThrow compares the whole message; a plain string would also pass as a mere
    // part of it.
    await expect(post()).rejects.toThrow(new Error(postText));
    await expect(story()).rejects.toThrow(new Error(storyText));
  });

  it('fail with "Not authorized" and send nothing without a token', async () => {
    secureStorageFake.values.delete(TOKEN_KEY);
    await expect(post()).rejects.toThrow('Not authorized');
    await expect(
      createUserPublicationPost({ description: 'x', scheduledDate: null }),
    ).rejects.toThrow('Not authorized');
    await expect(story()).rejects.toThrow('Not authorized');
    // Counts requests of every method, so it also rules out a profile read before the token check.
    expect(api.server.requests).toHaveLength(0);
  });

  it('refuse an empty publication before anything is sent', async () => {
    // Blanks count as no text, and a day alone does not make a publication.
    await expect(
      createUserPublicationPost({ description: '  ', scheduledDate: '2025-03-01' }),
    ).rejects.toThrow('Empty publication');
    expect(api.server.requests).toHaveLength(0);
  });

  it('reject with an error to show when the connection drops, and remove their copies', async () => {
    // The connection closes without any HTTP answer, so there is no status or body to build a
    // message from.
    api.server.on('POST', '/api/posts', { drop: true });
    api.server.on('POST', '/api/stories', { drop: true });
    // The platform's own network error, whose text the composers show.
    await expect(post()).rejects.toThrow(/\S/);
    await expect(story()).rejects.toThrow(/\S/);
    // One request from each upload: a dropped connection is not tried again.
    expect(uploads()).toHaveLength(2);
  });

  it('remove the copies already made when a later medium cannot be read', async () => {
    // The address lies in the existing folder, but no such file was ever written. The readable
    // medium comes first in the list, so its copy already exists when reading this one fails.
    const missing = { uri: pathToFileURL(join(localDir, 'gone.jpg')).href, type: 'image' as const };
    await expect(
      createUserFeedPost({ description: '', scheduledDate: null, mediaItems: [picked, missing] }),
    ).rejects.toThrow();
    expect(api.server.requests).toHaveLength(0);
  });
});

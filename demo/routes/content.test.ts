/*
 * Runs the client's interaction, post, story and report calls against the demo server. A test
 * signs in as one account, changes something, then reads it back through the client or from the
 * server's state, often switching accounts to show what others see or may not touch. Media tests
 * write small files to a temporary folder, upload them by file address and fetch the served bytes
 * for comparison. Malformed requests that the typed client functions would not send go through
 * apiRequest or a plain fetch.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { apiRequest } from '../../src/api/client';
import { getStoredToken } from '../../src/auth/storage';
import { absMediaUrl } from '../../src/media/absMediaUrl';
import {
  checkBookmark,
  checkDislike,
  checkLike,
  fetchBatchInteractionState,
  getLikesCount,
  toggleBookmark,
  toggleDislike,
  toggleLike,
} from '../../src/content/interactionsApi';
import {
  createUserFeedPost,
  createUserPublicationPost,
  deleteUserPost,
} from '../../src/content/postsApi';
import { createReport } from '../../src/content/reportsApi';
import {
  createUserStory,
  deleteStory,
  duplicateStory,
  getActiveStoriesItems,
  getStoriesArchive,
  getStoriesUsers,
  patchStory,
} from '../../src/content/storiesApi';
import { signInAs, withDemoApi } from '../../test/demoApi';

const demo = withDemoApi();

/**
 * Shared by the tests here and removed once after the last one, since uploads read their files
 * from it by address.
 */
const folder = mkdtempSync(join(tmpdir(), 'zelvoni-picked-'));
/**
 * Writes the string as latin1, one byte per character, so that \xff becomes the single byte 0xff;
 * UTF-8 would turn it into two and spoil the file signature. The returned file address has the
 * form an upload takes as its uri.
 */
const pickedFile = (name: string, bytes: string) => {
  const path = join(folder, name);
  writeFileSync(path, Buffer.from(bytes, 'latin1'));
  return pathToFileURL(path).href;
};
// The demo keeps only what its first bytes show to be a picture or a video.
const jpeg = (text: string) => `\xff\xd8\xff${text}`;
/**
 * An MP4 file carries the marker ftyp from its fifth byte, after a four-byte box size. The text
 * that follows only makes the content recognisable when it is served back.
 */
const mp4 = (text: string) => `\0\0\0\x18ftypisom${text}`;
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The bytes the service serves at a media address it gave. */
async function served(address: string): Promise<string> {
  // Stored addresses such as /media/upload/… are relative, so they are made absolute before
  // fetching.
  const response = await fetch(absMediaUrl(address) as string);
  expect(response.status).toBe(200);
  // Decodes with the same latin1 mapping the files were written with, so the result compares
  // directly with the jpeg and mp4 strings.
  return Buffer.from(await response.arrayBuffer()).toString('latin1');
}

describe('interactions against the demo service', () => {
  it('a toggle changes what the next check, count and batch say', async () => {
    await signInAs('anna');
    await expect(checkLike('POST', 'p-3')).resolves.toBe(false);
    // The seeded count is 8, so the first like makes it 9; the dislike further down takes it back
    // to 8.
    await expect(toggleLike('POST', 'p-3')).resolves.toEqual({ liked: true, count: 9 });
    await expect(checkLike('POST', 'p-3')).resolves.toBe(true);
    await expect(getLikesCount('POST', 'p-3')).resolves.toBe(9);
    await expect(toggleBookmark('POST', 'p-3')).resolves.toEqual({ bookmarked: true });
    // Posts and reels are looked up apart: p-3 is liked and bookmarked as a post, yet the same id
    // asked for as a reel has no marks. The marks on p-8 and p-4 come from the seed.
    await expect(
      fetchBatchInteractionState({ postIds: ['p-3', 'p-8', 'p-4'], reelIds: ['p-3'] }),
    ).resolves.toEqual({
      byPostId: {
        'p-3': { liked: true, disliked: false, bookmarked: true },
        'p-8': { liked: false, disliked: true, bookmarked: false },
        'p-4': { liked: false, disliked: false, bookmarked: true },
      },
      byReelId: { 'p-3': { liked: false, disliked: false, bookmarked: false } },
    });

    // A dislike clears the like and its count; the second toggle switches it back off.
    await expect(toggleDislike('POST', 'p-3')).resolves.toEqual({ disliked: true });
    await expect(checkLike('POST', 'p-3')).resolves.toBe(false);
    await expect(getLikesCount('POST', 'p-3')).resolves.toBe(8);
    await expect(toggleDislike('POST', 'p-3')).resolves.toEqual({ disliked: false });
    await expect(checkDislike('POST', 'p-3')).resolves.toBe(false);
    // Bookmarks are independent of likes and dislikes, so this one survives the toggles above.
    await expect(checkBookmark('POST', 'p-3')).resolves.toBe(true);

    // Each account has its own state.
    await signInAs('boris');
    await expect(checkBookmark('POST', 'p-3')).resolves.toBe(false);
  });

  it('likes a story and refuses unknown targets', async () => {
    await signInAs('anna');
    await expect(toggleLike('STORY', 's-boris-1')).resolves.toEqual({ liked: true, count: 1 });
    await expect(toggleLike('POST', 'nope')).rejects.toThrow('Post not found');
    await expect(toggleLike('STORY', 'nope')).rejects.toThrow('Story not found');
    // The kind is part of the path here, so an unknown one has to be sent by a direct request.
    await expect(apiRequest('/api/likes/WIDGET/p-1', { method: 'POST' })).rejects.toThrow(
      'Unknown target type',
    );
    await expect(
      apiRequest('/api/likes/batch/interaction', { method: 'POST', body: { postIds: 'p-1' } }),
    ).rejects.toThrow('postIds must be a list of ids');
  });

  it('answers a signed-out check with false and refuses a signed-out toggle', async () => {
    // Nobody has signed in during this test. Reading falls back to false, while a change needs an
    // account and rejects.
    await expect(checkLike('POST', 'p-1')).resolves.toBe(false);
    await expect(toggleLike('POST', 'p-1')).rejects.toThrow('Unauthorized');
  });
});

describe('posts against the demo service', () => {
  // Both rows declare the type image and carry a picture's file extension, so the content is what
  // gets them refused.
  it.each([
    ['a page that claims to be a picture', 'x.svg', '<svg onload="alert(1)"/>'],
    ['plain text', 'x.jpg', 'not a picture'],
  ])('refuses %s whatever its part says', async (_case, name, bytes) => {
    await signInAs('anna');
    const post = createUserFeedPost({
      description: 'x',
      scheduledDate: null,
      mediaItems: [{ uri: pickedFile(name, bytes), type: 'image' }],
    });
    await expect(post).rejects.toThrow('Only pictures and videos');
    // The refusal must come before anything is stored, or a post without its media would stay
    // behind.
    expect(demo.server.state.content.allPosts().some((p) => p.description === 'x')).toBe(false);
  });

  it('keeps an uploaded post and publication, serves their media back and lets the author delete', async () => {
    await signInAs('anna');
    await createUserFeedPost({
      description: ' Ваза #керамика ',
      scheduledDate: null,
      mediaItems: [
        { uri: pickedFile('a.jpg', jpeg('jpeg bytes')), type: 'image' },
        { uri: pickedFile('b.mp4', mp4('mp4 bytes')), type: 'video' },
      ],
    });
    // No title is given; the stored publication below takes its title from the description.
    await createUserPublicationPost({
      description: 'Долгий текст',
      scheduledDate: '2030-01-02',
      mediaItem: null,
    });
    // Posts are listed newest first, so the publication created second comes out ahead of the
    // post.
    const [publication, post] = demo.server.state.content.allPosts();
    expect(post).toMatchObject({
      kind: 'POST',
      authorId: 'u-anna',
      description: 'Ваза #керамика',
      media: [
        { type: 'image', url: expect.stringMatching(/^\/media\/upload\/.+\.jpg$/) },
        { type: 'video', url: expect.stringMatching(/^\/media\/upload\/.+\.mp4$/) },
      ],
    });
    expect(publication).toMatchObject({
      kind: 'PUBLICATION',
      title: 'Долгий текст',
      scheduledDate: '2030-01-02',
      media: [],
    });
    // The bytes must come back unchanged, under an address whose extension matches the kind of
    // file.
    await expect(served(post.media[0].url)).resolves.toBe(jpeg('jpeg bytes'));
    await expect(served(post.media[1].url)).resolves.toBe(mp4('mp4 bytes'));

    await signInAs('boris');
    // Someone else's post is answered like an unknown id, and it must still exist afterwards for
    // Anna's own delete to work.
    await expect(deleteUserPost(post.id)).rejects.toThrow('Post not found');
    await signInAs('anna');
    await deleteUserPost(post.id);
    expect(demo.server.state.content.post(post.id)).toBeUndefined();
  });

  // Each row holds a function and not a promise, because the table is built before the tests run;
  // the upload must start after the sign-in inside the test.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a post without text or media',
      () => createUserFeedPost({ description: ' ', scheduledDate: null, mediaItems: [] }),
      'A post needs text or media',
    ],
    [
      'a day that is no day',
      () => createUserFeedPost({ description: 'x', scheduledDate: 'soon', mediaItems: [] }),
      'scheduledDate must be a day like 2025-01-31',
    ],
  ])('refuses %s with the message the composers show', async (_label, upload, message) => {
    await signInAs('anna');
    await expect(upload()).rejects.toThrow(message);
  });
});

describe('stories against the demo service', () => {
  it('builds Anna’s strip from her own, followed users’ and followed businesses’ stories', async () => {
    await signInAs('anna');
    const strip = await getStoriesUsers(await getStoredToken());
    // The order matters: Anna herself first, then followed users, then businesses. A branch is its
    // own entry, with the studio's vanity plus a branch query.
    expect(strip.map(({ id, vanity, storiesCount }) => [id, vanity, storiesCount])).toEqual([
      ['u-anna', 'anna', 1],
      ['u-boris', 'boris_ceramics', 3],
      ['u-galina', 'galina', 1],
      ['u-zhanna', 'zhanna', 1],
      ['b-glina', 'glina_studio', 1],
      ['b-glina-north', 'glina_studio?branch=glina_north', 1],
    ]);
    // Checks that the strip's pictures really load: served expects status 200, and an empty body
    // would fail as well.
    await expect(served(strip[1].avatarUrl as string)).resolves.toBeTruthy();
    await expect(served(strip[1].firstStoryMediaUrl as string)).resolves.toBeTruthy();
  });

  it('lists an uploaded story in the strip and serves its bytes back', async () => {
    await signInAs('dana');
    // Dana's strip starts empty, so the single entry after the upload can only be her own story.
    await expect(getStoriesUsers(await getStoredToken())).resolves.toEqual([]);
    await createUserStory({
      mediaItem: { uri: pickedFile('story.jpg', jpeg('story bytes')), type: 'image' },
      description: ' Привет ',
    });
    const [own] = await getStoriesUsers(await getStoredToken());
    expect(own).toMatchObject({ id: 'u-dana', vanity: 'dana_kz', storiesCount: 1 });
    await expect(served(own.firstStoryMediaUrl as string)).resolves.toBe(jpeg('story bytes'));
    const [story] = await getActiveStoriesItems('u-dana');
    // The client's lower-case image comes back as IMAGE, the description is trimmed, and a story
    // is unpinned unless asked otherwise.
    expect(story).toMatchObject({ mediaType: 'IMAGE', description: 'Привет', isPinned: false });
  });

  it('publishes for a business its owner runs, and for no one else’s', async () => {
    await signInAs('boris');
    const upload = (targetVanity: string) =>
      createUserStory({
        mediaItem: { uri: pickedFile('v.mp4', mp4('video')), type: 'video' },
        targetVanity,
        isPinned: true,
      });
    // The vanity is accepted with a leading @. Boris is signed in with his own account, yet the
    // story is stored under the business id.
    await upload('@glina_studio');
    const studio = await apiRequest<unknown[]>('/api/stories/active?businessId=b-glina');
    // Active stories run oldest to newest, so the one just uploaded is last.
    expect(studio[studio.length - 1]).toMatchObject({
      businessId: 'b-glina',
      mediaType: 'VIDEO',
      isPinned: true,
    });
    await expect(upload('zhanna')).rejects.toThrow('You cannot publish stories for this account');
  });

  it('archives, republishes, changes and deletes only the own stories', async () => {
    await signInAs('boris');
    const archive = await getStoriesArchive();
    expect(archive.map((story) => story.id)).toEqual(['s-boris-old']);
    // Republishing adds a new active story with an id of its own: five active ones become six, and
    // the copy is at the end of the list.
    await duplicateStory('s-boris-old');
    const active = await getActiveStoriesItems('u-boris');
    expect(active).toHaveLength(6);
    const copy = active[active.length - 1];
    await patchStory(copy.id, { isPinned: true, title: 'Печь' });
    await expect(getActiveStoriesItems('u-boris')).resolves.toContainEqual(
      expect.objectContaining({ id: copy.id, isPinned: true, title: 'Печь' }),
    );
    await signInAs('anna');
    await expect(deleteStory(copy.id)).rejects.toThrow('Story not found');
    // The same bad value gets two answers. Anna hears that the story is not found, because
    // ownership is checked first; Boris, the owner, is told about the value. The order keeps a
    // stranger from learning that the story exists.
    await expect(patchStory(copy.id, { isPinned: 'yes' })).rejects.toThrow('Story not found');
    await signInAs('boris');
    await expect(patchStory(copy.id, { isPinned: 'yes' })).rejects.toThrow(
      'isPinned has a wrong value',
    );
    await deleteStory(copy.id);
    await expect(getActiveStoriesItems('u-boris')).resolves.toHaveLength(5);
  });

  it.each<[string, string | null]>([
    ['no file', null],
    ['a file that is no picture', 'text/plain'],
  ])('refuses a story with %s', async (_label, fileType) => {
    await signInAs('anna');
    const form = new FormData();
    // The first row sends a form with no file part at all; the second sends plain text while
    // mediaType still claims IMAGE. Both must end in 400.
    if (fileType) form.append('file', new File(['x'], 'a.txt', { type: fileType }), 'a.txt');
    form.append('mediaType', 'IMAGE');
    const response = await fetch(`${demo.server.url}/api/stories`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await getStoredToken()}` },
      body: form,
    });
    expect(response.status).toBe(400);
  });
});

describe('reports against the demo service', () => {
  it('stores a report with its trimmed reason', async () => {
    await signInAs('anna');
    await createReport('post', 'p-8', '  Спам  ');
    await createReport('story', 's-boris-1');
    // Reports are kept newest first, so the story report sent second is at index 0.
    expect(demo.server.state.content.reports).toEqual([
      expect.objectContaining({ accountId: 'u-anna', targetType: 'story', targetId: 's-boris-1' }),
      expect.objectContaining({ targetType: 'post', targetId: 'p-8', reason: 'Спам' }),
    ]);
    // A report sent without a reason has no such key at all, not an empty or undefined one.
    expect(demo.server.state.content.reports[0]).not.toHaveProperty('reason');
  });

  // Each row breaks one rule: a kind outside the accepted list, an id that is blank once trimmed,
  // and a reason that is a number.
  it.each<[string, object, string]>([
    ['an unknown kind', { targetType: 'user', targetId: 'u-1' }, 'targetType must be one of'],
    ['a blank id', { targetType: 'post', targetId: ' ' }, 'targetId is required'],
    [
      'a reason that is no text',
      { targetType: 'post', targetId: 'p-1', reason: 5 },
      'reason must be a text',
    ],
  ])('refuses %s', async (_label, body, message) => {
    await signInAs('anna');
    await expect(apiRequest('/api/reports', { method: 'POST', body })).rejects.toThrow(message);
  });
});

/*
 * Runs the app's own API functions against a demo server, covering sessions, profile pictures,
 * profile edits and feed categories. Signing in stores a token and a session id that later calls
 * use, so the latest sign-in decides who the caller is. Where an answer to the caller cannot show
 * the effect, the tests read the server's state directly. Uploads take a file path, so picture
 * bytes are first written to one temporary folder.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fetchAuthSessions, revokeAuthSessionRemote } from '../../src/api/authSessionsApi';
import { apiGet, apiRequest } from '../../src/api/client';
import { getProfile, updateProfile, uploadAvatar, uploadCover } from '../../src/api/profileApi';
import { getStoredAuthSessionId, getStoredToken } from '../../src/auth/storage';
import { getFeedCategories } from '../../src/content/feedApi';
import { UPLOAD_IMAGE_MAX_BYTES } from '../../src/media/uploadLimits';
import { buildProfileUpdate, EMPTY_PROFILE_FORM } from '../../src/profile/profileForm';
import { signInAs, withDemoApi } from '../../test/demoApi';
import { encodePng } from '../media/png';

const demo = withDemoApi();

const folder = mkdtempSync(join(tmpdir(), 'demo-upload-'));
/**
 * Returns the path to upload from; a name used again overwrites the earlier file.
 */
function file(name: string, bytes: Buffer): string {
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return path;
}
/**
 * The first three bytes are all that `imageTypeOf` looks at for a JPEG; the rest is filler, so
 * this is not a picture that could be drawn.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);
const PNG = encodePng(2, 2, () => [200, 30, 30]);

describe('the demo sessions', () => {
  it('lists one session per sign-in, marks the caller’s and ends another’s token', async () => {
    await signInAs('anna');
    // Both are read before the second sign-in, which replaces the stored token and session id.
    const firstToken = await getStoredToken();
    const firstId = await getStoredAuthSessionId();
    await signInAs('anna');
    const sessions = await fetchAuthSessions();
    // Two sign-ins here and the phone of the seed, most recently used first.
    expect(sessions).toHaveLength(3);
    expect(sessions[0]).toMatchObject({
      id: await getStoredAuthSessionId(),
      platform: 'android',
      isCurrent: true,
      isBusinessContext: false,
    });
    expect(sessions[0].deviceName).toBeTruthy();
    expect(sessions[0].userAgent).toBeTruthy();
    expect(sessions.filter((session) => session.isCurrent)).toHaveLength(1);
    expect(sessions.map((session) => session.deviceName)).toContain('Pixel 8');

    await revokeAuthSessionRemote(firstId!);
    // The old token is passed explicitly, since the stored one now belongs to the second session.
    // That session must outlive the revocation, as the next call lists with it.
    await expect(apiGet('/api/user/profile', firstToken)).rejects.toThrow('Unauthorized');
    expect((await fetchAuthSessions()).map((session) => session.id)).not.toContain(firstId);
  });

  it('ends only the caller’s own sessions', async () => {
    await signInAs('boris');
    const borisSession = await getStoredAuthSessionId();
    await signInAs('anna');
    await expect(revokeAuthSessionRemote(borisSession!)).rejects.toThrow('Session not found');
    // An unknown id gets the same message as another account's session, so the answer does not
    // tell which ids exist.
    await expect(revokeAuthSessionRemote('no-such-id')).rejects.toThrow('Session not found');
    // Anna's own list could not show whether Boris's session survived, so the server's state is
    // read.
    const boris = demo.server.state.accounts.sessionsOf('u-boris');
    expect(boris.map((session) => session.sessionId)).toContain(borisSession);
  });

  it('marks the sessions of a login that acts for a business', async () => {
    await signInAs('glina');
    expect((await fetchAuthSessions())[0]).toMatchObject({ isBusinessContext: true });
  });

  it('keeps the device texts of a sign-in within bounds', async () => {
    // Written as a plain request so that it can carry overlong texts and an object where the
    // platform's name belongs.
    await apiRequest('/api/auth/login', {
      method: 'POST',
      token: null,
      headers: { 'User-Agent': 'u'.repeat(5000) },
      body: {
        email: 'anna@demo.zelvoni.test',
        password: process.env.DEMO_PASSWORD || 'demo-pass-1',
        deviceName: 'd'.repeat(5000),
        platform: { nested: true },
      },
    });
    // Newest first by creation time, which puts the sign-in just made ahead of the seeded session.
    const newest = demo.server.state.accounts
      .sessionsOf('u-anna')
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
    // The 5000 characters are cut to 120 for the device name and 300 for the user agent; a
    // platform that is not text becomes "unknown".
    expect([newest.deviceName.length, newest.platform, newest.userAgent?.length]).toEqual([
      120,
      'unknown',
      300,
    ]);
  });
});

describe('the demo profile pictures', () => {
  it('keeps an avatar and a cover and serves each back as the picture it is', async () => {
    await signInAs('anna');
    const { avatarUrl } = await uploadAvatar('anna', file('a.jpg', JPEG));
    // "me" and the account's own handle both lead to the signed-in profile, as the read below
    // confirms.
    const { coverUrl } = await uploadCover('me', file('c.png', PNG));
    expect(avatarUrl).toMatch(/^\/media\/upload\/.+\.jpg$/);
    expect(coverUrl).toMatch(/^\/media\/upload\/.+\.png$/);
    await expect(getProfile()).resolves.toMatchObject({ avatarUrl, coverUrl });
    // The part claims JPEG for both; the cover is served as what it really is.
    const served = await fetch(`${demo.server.url}${coverUrl}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // Each case must fail for its own reason. "ANNA" is the caller's handle in capitals, so that
  // case has to pass the ownership check before its size is refused: the 68 bytes of JPEG put it
  // just past the limit. The HTML is uploaded as x.jpg, so only its bytes can give it away.
  it.each<[string, string, Buffer, string]>([
    ['another account’s handle', 'boris_ceramics', JPEG, 'You can only change your own profile'],
    ['a page dressed as a picture', 'anna', Buffer.from('<html><script>1</script>'), 'not a JPEG'],
    ['an empty file', 'anna', Buffer.alloc(0), 'file is required'],
    [
      'a picture past 5 MB',
      'ANNA',
      Buffer.concat([JPEG, Buffer.alloc(UPLOAD_IMAGE_MAX_BYTES)]),
      'larger than 5 MB',
    ],
  ])('refuses %s', async (_label, handle, bytes, message) => {
    await signInAs('anna');
    await expect(uploadAvatar(handle, file('x.jpg', bytes))).rejects.toThrow(message);
    // The seeded address is expected although an earlier test uploads an avatar for the same
    // account, so this relies on each test starting from fresh demo state.
    expect(demo.server.state.accounts.byId('u-anna')?.profile.avatarUrl).toBe(
      '/media/avatar/anna.png',
    );
  });

  it('refuses a form without the picture’s part, and a body that is no form', async () => {
    await signInAs('anna');
    const form = new FormData();
    // A good picture, but under the name "cover" while the avatar address looks for "avatar".
    form.append('cover', new File([JPEG], 'cover.jpg', { type: 'image/jpeg' }));
    await expect(
      apiRequest('/api/user/anna/avatar', { method: 'POST', body: form }),
    ).rejects.toThrow('The avatar file is required');
    await expect(
      apiRequest('/api/user/anna/avatar', { method: 'POST', body: { avatar: 'x' } }),
    ).rejects.toThrow('multipart');
  });
});

describe('the demo profile and feed categories', () => {
  it('refuses a username another account holds', async () => {
    await signInAs('anna');
    // Differs from Boris's handle only in its capitals, so the check for a taken name has to
    // ignore case.
    const update = buildProfileUpdate({ ...EMPTY_PROFILE_FORM, username: 'Boris_Ceramics' });
    await expect(updateProfile(update)).rejects.toThrow('Username is taken');
    // The refused update must leave nothing behind: the old name and the city are both still
    // there.
    await expect(getProfile()).resolves.toMatchObject({ vanity: 'anna', city: 'Москва' });
  });

  it('offers the feed categories', async () => {
    const categories = await getFeedCategories(null);
    expect(categories.length).toBeGreaterThan(2);
    expect(categories[0]).toEqual({ slug: expect.any(String), displayName: expect.any(String) });
  });
});

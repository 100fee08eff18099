/*
 * Saves media by pressing the real viewer's button, with fakes for the gallery, file system and
 * secure storage, and a loopback HTTP server answering the downloads. Tests then compare the
 * alerts, the files the gallery received and the requests the server saw. A table at the end
 * checks the extension rule on its own.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { readdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Alert } from 'react-native';

import { fileSystemFake } from '../../../test/fakes/fileSystemFake';
import { galleryFake } from '../../../test/fakes/galleryFake';
import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { startLoopbackServer, type LoopbackServer } from '../../../test/loopbackServer';
import { TOKEN_KEY } from '../../auth/storage';
import type { ChatAttachment } from '../chatRecords';
import { MediaLightbox } from './MediaLightbox';
import { mediaFileExtension } from './saveMediaToGallery';

const REDIRECT = '/api/storage/chat/redirect';

let server: LoopbackServer;
// One server serves the whole file; endCase runs after each test, and close once at the end.
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterEach(() => server.endCase());
afterAll(() => server.close());

let alert: jest.SpyInstance;
// The spy silences the alert and records its arguments, which is how the tests learn the outcome
// of a save.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

/**
 * A function, so each use finds the button in the current tree and sees its latest disabled state.
 */
const saveButton = () => screen.getByTestId('lightbox-save');
/**
 * Downloads are named media_ plus a time, so this prefix leaves out other cache files such as
 * picked.jpg.
 */
const cacheFiles = () =>
  readdirSync(fileURLToPath(fileSystemFake.fileSystem.cacheDirectory())).filter((name) =>
    name.startsWith('media_'),
  );
const alerted = () => alert.mock.calls.map(([title, message]) => [title, message]);

/**
 * Every outcome that gets past the button's guard ends in an alert, so waiting for one covers
 * success, refusal and failure alike. The button must then be usable again.
 */
async function save(item: ChatAttachment) {
  await render(<MediaLightbox items={[item]} initialIndex={0} onClose={() => {}} />);
  await fireEvent.press(saveButton());
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(saveButton()).toBeEnabled();
}

describe('saving from the media viewer', () => {
  it.each([
    ['a picture', 'image', 'jpg'],
    ['a video', 'video', 'mp4'],
  ])(
    'names %s from a redirect address by its type and downloads it without headers',
    async (_c, type, ext) => {
      // A stored token makes the missing authorization header below meaningful: there was one that
      // could have been sent.
      secureStorageFake.values.set(TOKEN_KEY, 'secret');
      server.on('GET', REDIRECT, { text: `bytes of a ${type}` });
      // The ".b" belongs to the query, which is cut off first; the last segment, "redirect", has
      // no dot, so the type decides the extension.
      await save({ type, uri: `${server.url}${REDIRECT}?key=chat%2Fa.b&token=secret` });

      expect(alerted()).toEqual([['Сохранено', 'Медиафайл сохранён в галерею.']]);
      expect(galleryFake.state.saved).toHaveLength(1);
      const [saved] = galleryFake.state.saved;
      expect(saved.fileName).toMatch(new RegExp(`^media_\\d+\\.${ext}$`));
      expect(saved.bytes.toString()).toBe(`bytes of a ${type}`);
      expect(server.received('GET', REDIRECT)[0].headers.authorization).toBeUndefined();
    },
  );

  it('alerts a failed download, saves nothing and keeps no partial file', async () => {
    server.on('GET', '/media/gone.png', { status: 404, text: 'Not found' });
    // Compared with the list afterwards, so files already in the cache do not affect the result.
    const before = cacheFiles();
    await save({ type: 'image', uri: `${server.url}/media/gone.png` });
    expect(alerted()).toEqual([['Ошибка', 'Не удалось сохранить файл.']]);
    expect(server.received('GET', '/media/gone.png')).toHaveLength(1);
    expect(galleryFake.state.saved).toEqual([]);
    expect(cacheFiles()).toEqual(before);
  });

  it('asks for the gallery first and stops at a refusal, downloading nothing', async () => {
    galleryFake.state.allowed = false;
    await save({ type: 'image', uri: `${server.url}/media/a.png` });
    expect(alerted()).toEqual([
      ['Нет доступа', 'Разрешите доступ к галерее в настройках приложения.'],
    ]);
    // The permission is asked before the download starts, so a refusal costs no request.
    expect(server.requests).toEqual([]);
  });

  // An address that does not start with http or https skips the download and keeps its own file
  // name.
  it('saves a local file as it is', async () => {
    const local = `${fileSystemFake.fileSystem.cacheDirectory()}picked.jpg`;
    writeFileSync(fileURLToPath(local), 'local bytes');
    await save({ type: 'image', uri: local });
    expect(galleryFake.state.saved.map(({ fileName, bytes }) => [fileName, `${bytes}`])).toEqual([
      ['picked.jpg', 'local bytes'],
    ]);
  });

  it('saves once for two quick presses, with the button disabled meanwhile', async () => {
    // The promise's executor runs synchronously, so answer is already the real resolve when it is
    // called below. Until then the reply is held and the first save stays pending.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.on('GET', '/media/slow.mp4', { text: 'clip', heldUntil: held });
    await render(
      <MediaLightbox
        items={[{ type: 'video', uri: `${server.url}/media/slow.mp4` }]}
        initialIndex={0}
        onClose={() => {}}
      />,
    );
    await fireEvent.press(saveButton());
    await fireEvent.press(saveButton());
    expect(saveButton()).toBeDisabled();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    answer();
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(galleryFake.state.saved.map(({ fileName }) => fileName)).toEqual([
      expect.stringMatching(/^media_\d+\.mp4$/),
    ]);
    // Checked again after the save has ended, to show that the second press was dropped and not
    // queued.
    expect(server.requests).toHaveLength(1);
  });

  it('does nothing for an item without an address', async () => {
    await render(
      <MediaLightbox items={[{ type: 'image', uri: '' }]} initialIndex={0} onClose={() => {}} />,
    );
    // An empty address makes the handler return before it sets any flag, so there is neither an
    // alert nor a disabled button.
    await fireEvent.press(saveButton());
    expect(alert).not.toHaveBeenCalled();
    expect(saveButton()).toBeEnabled();
  });
});

describe('mediaFileExtension', () => {
  // A dot counts only in the last path segment, and what follows it must be 1 to 8 letters or
  // digits. "photo." leaves nothing, "folder.d/picture" has its dot in a folder, "%2Fp" contains a
  // percent sign and the 16 letters of "averyverylongone" are too many, so these fall back to the
  // type's extension. Case is kept, as "PNG" shows.
  it.each([
    ['https://cdn.example.com/a/photo.PNG?size=2#top', 'image', 'PNG'],
    ['https://cdn.example.com/clip.webm', 'video', 'webm'],
    ['https://api.zelvoni.com/api/storage/chat/redirect?key=a.png', 'image', 'jpg'],
    ['https://api.zelvoni.com/api/storage/chat/redirect?key=a.png', 'video', 'mp4'],
    ['https://cdn.example.com/folder.d/picture', 'image', 'jpg'],
    ['https://cdn.example.com/photo.', 'image', 'jpg'],
    // Nothing from the address that could be more than an extension reaches the file name.
    ['https://cdn.example.com/a.ph%2F..%2Fp', 'image', 'jpg'],
    ['https://cdn.example.com/a.averyverylongone', 'video', 'mp4'],
  ])('%s (%s) gives %s', (address, type, extension) => {
    expect(mediaFileExtension(address, type)).toBe(extension);
  });
});

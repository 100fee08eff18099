/*
 * Covers the pure helpers around an upload: the MIME type guessed from a file name, the name and
 * type finally sent, and the text shown when the upload fails. The failure texts go through the
 * real translations, so rewording one there breaks its row here.
 */
import { translate } from '../../i18n/i18n';
import {
  guessMimeFromChatFileName,
  resolveChatUploadUserMessage,
  uploadNameAndMime,
  type PickedChatItem,
} from './outgoingMessages';

describe('guessMimeFromChatFileName', () => {
  // Only the part from the last "." counts, so "archive.tar.gz" is looked up as ".gz" and gives
  // null. A leading dot is enough: ".png" is all extension.
  it.each<[string, string | null]>([
    ['Report.PDF', 'application/pdf'],
    ['clip.final.MOV', 'video/quicktime'],
    ['voice.m4a', 'audio/mp4'],
    ['table.csv', 'text/csv'],
    ['archive.tar.gz', null],
    ['README', null],
    ['dot.', null],
    ['.png', 'image/png'],
    ['proto.constructor', null],
  ])('%s gives %s', (name, mime) => {
    expect(guessMimeFromChatFileName(name)).toBe(mime);
  });
});

describe('uploadNameAndMime', () => {
  // The item's own type beats the extension, which beats the default for its kind. An empty name
  // becomes "file", which has no extension, so the video falls to "video/mp4".
  it.each<[PickedChatItem, { name: string; mime: string }]>([
    [
      { type: 'file', uri: 'u', name: 'a.txt', mime: 'text/x-log' },
      { name: 'a.txt', mime: 'text/x-log' },
    ],
    [
      { type: 'file', uri: 'u', name: 'notes.txt' },
      { name: 'notes.txt', mime: 'text/plain' },
    ],
    [
      { type: 'file', uri: 'u', name: 'data.xyz' },
      { name: 'data.xyz', mime: 'application/octet-stream' },
    ],
    [
      { type: 'image', uri: 'u' },
      { name: 'file', mime: 'image/jpeg' },
    ],
    [
      { type: 'video', uri: 'u', name: '' },
      { name: 'file', mime: 'video/mp4' },
    ],
  ])('%j uploads as %j', (item, expected) => {
    expect(uploadNameAndMime(item)).toEqual(expected);
  });
});

describe('resolveChatUploadUserMessage', () => {
  // A server message is shown unless it is blank or starts with a transport phrase in any case;
  // then the status picks the text. 302 is below 400, so it reads like no status.
  it.each<[string | null, number | undefined, string]>([
    ['FAILED TO FETCH', 403, 'Нет доступа к этому чату.'],
    [
      'econnrefused 127.0.0.1:443',
      undefined,
      'Не удалось отправить «a.png». Проверьте интернет и попробуйте снова.',
    ],
    ['   ', 302, 'Не удалось отправить «a.png». Проверьте интернет и попробуйте снова.'],
    ['Файл повреждён', 400, 'Файл повреждён'],
    [null, 507, 'Не удалось отправить файл (ошибка 507).'],
  ])('%j with status %s gives %s', (serverMessage, status, text) => {
    const result =
      status === undefined
        ? { ok: false as const, serverMessage }
        : { ok: false as const, status, serverMessage };
    expect(resolveChatUploadUserMessage(result, 'a.png', translate)).toBe(text);
  });
});

/**
 * Sending from the conversation core: the real session on a loopback ws server
 * carries the frames and echoes, the real chat API and upload the saves and
 * files to a loopback HTTP server.
 */
import { eventually } from '../../../test/chatSocketServer';
import { pickedFiles } from '../../../test/fakes/pickersFake';
import { heldReply, type ScriptedReply } from '../../../test/loopbackServer';
import { i18n } from '../../i18n/i18n';
import type { ChatRouteParams } from '../../navigation/routes';
import type { CachedChatMessage } from '../chatRecords';
import { buildPayload, parseMessagePayload, type MessagePayload } from '../messagePayload';
import {
  callsOf,
  CONVERSATIONS as C,
  GROUP,
  idsOf,
  P2P,
  T0,
  withConversationHarness,
  type OpenedConversation,
} from '../test-utils/conversationHarness';
import { framesOf } from '../test-utils/sessionHarness';
import { TYPING_STOP_MS } from './conversationController';

// The phone's native upload task cannot run here: uploads take the FormData request.
jest.mock('../../platform/uploadTask', () => ({ multipartUploadTask: null }));

/**
 * One harness for the whole suite. Tests script HTTP replies on `harness.server` and read back
 * what it received, while `harness.connection` holds the frames sent and pushes echoes the other
 * way.
 */
const harness = withConversationHarness();
/**
 * Called with a name and contents, it gives back the uri a picker would hand over, so the uploaded
 * bytes can be compared with those contents.
 */
const file = pickedFiles();

const SAVE = '/api/chat/messages';
const UPLOAD = '/api/storage/upload/chat';
/**
 * An ISO time so many seconds from `T0`. History takes negative offsets, so it sorts ahead of a
 * copy sent at `T0` itself: `at(-60)` is a minute earlier.
 */
const at = (seconds: number) => new Date(T0 + seconds * 1000).toISOString();
/**
 * A stored message as the history endpoint returns it. `content` is the payload as a JSON string,
 * the same form the saves post.
 */
const entry = (id: string, from: string, body: MessagePayload, seconds: number) => ({
  id,
  senderUserId: from,
  content: JSON.stringify(body),
  createdAt: at(seconds),
});

/** A promise the test resolves, to hold a reply until it says so. */
function gate() {
  // The no-op only gives `open` a value for the type checker. A promise runs its executor at once,
  // so by the return below `open` is already the real resolver.
  let open: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { held, open };
}

/**
 * Reads the frames afresh on each call, so it can be polled inside `eventually`. Typing frames
 * share the connection and are left out here, which keeps the counts below about messages.
 */
const sentFrames = () => framesOf(harness.connection.frames, 'msg');
/**
 * The kind check narrows the frame's type so that `payload` can be read.
 */
const sentBodies = () =>
  sentFrames().map((frame) => (frame.kind === 'msg' ? parseMessagePayload(frame.payload) : {}));
/**
 * The body of the latest save to this path, or undefined when none has arrived.
 */
const lastSaveOf = (path: string) => harness.server.received('POST', path).at(-1)?.json;
/**
 * Entries come in the map's insertion order, so a `toEqual` on them checks the order as well as
 * the statuses.
 */
const statuses = (opened: OpenedConversation) => [...opened.state().statusByMessageId];

/** The server's echo of an own message, as the socket sends it back. */
const echo = (id: string, body: MessagePayload, to = 'peer') =>
  harness.connection.send({ msg: { id, from: 'me', payload: buildPayload(body), to } });

/**
 * Scripts what a conversation loads when it opens, so it has to run before the harness opens one.
 * Without `members` the groups list is empty; an empty array still lists the group, with nobody in
 * it.
 */
function serveChat(id: string, history: unknown[] = [], members?: unknown[]) {
  harness.serveQuietExtras(id);
  harness.server.on('GET', `${C}/${id}/messages`, { json: history });
  harness.server.on('GET', `${C}/groups`, {
    json: members ? [{ id, participants: members }] : [],
  });
}

/**
 * Includes "me", the sender, so a message to this group makes three frames and not four.
 */
const MEMBERS = ['me', 'ann', 'bob', 'cy'].map((userId) => ({ userId, name: userId }));

/**
 * Opens the group and waits until its members are in the state. Frames are addressed to known
 * members, so a send before that would reach nobody. The wait compares a count of keys, so the
 * user ids given must differ; with an empty list it ends at once.
 */
async function openGroup(members: unknown[] = MEMBERS, history: unknown[] = []) {
  serveChat('g1', history, members);
  const opened = await harness.openLoaded(GROUP);
  await eventually(
    () => Object.keys(opened.state().participants).length === members.length,
    3000,
    'the members',
  );
  return opened;
}

/**
 * Goes the way a user does, typing and then tapping send, so it sets off a typing frame too.
 */
function send(opened: OpenedConversation, text: string) {
  opened.controller.changeComposerText(text);
  opened.controller.sendTextMessage();
}

describe('a text', () => {
  // "h1" fills index 0 of the list, which is why the tests here look for the sent copy at index 1.
  beforeEach(() => serveChat('c1', [entry('h1', 'me', { text: 'earlier' }, -60)]));

  it('goes pending under a local id, framed with it, saved to "sent", renamed by its echo', async () => {
    // Holding the save keeps the copy pending for as long as the test needs to look at it; an
    // immediate reply could turn it "sent" before the checks.
    const save = gate();
    harness.server.on('POST', SAVE, { heldUntil: save.held, json: { ok: true } });
    const opened = await harness.openLoaded(P2P);
    send(opened, '  Привет  ');

    const [, copy] = opened.state().chatMessages;
    expect(copy).toMatchObject({
      text: 'Привет',
      isOwn: true,
      sendStatus: 'pending',
      createdAt: at(0),
    });
    // The whole id can be compared because the harness's clock stands at `T0`, as `createdAt`
    // above shows too.
    expect(copy.id).toBe(`local-${T0}-i`);
    expect(opened.state().composerText).toBe('');
    // "h1" is the user's own message from the history, and it counts as sent without any save in
    // this session.
    expect(statuses(opened)).toEqual([
      ['h1', 'sent'],
      [copy.id, 'pending'],
    ]);
    // The state above changes within the send call, but the frame crosses a real socket and has to
    // be waited for.
    await eventually(() => sentFrames().length === 1, 3000, 'the frame');
    expect(sentFrames()[0]).toEqual({
      kind: 'msg',
      to: 'peer',
      payload: buildPayload({ text: 'Привет' }),
      localId: copy.id,
    });
    // One frame went out, so one echo is awaited.
    expect(opened.controller.echoQueue.size).toBe(1);

    await eventually(() => harness.server.received('POST', SAVE).length === 1);
    // The save carries the same local id as the frame, which ties both to the one copy in the
    // list.
    expect(lastSaveOf(SAVE)).toEqual({
      toUserId: 'peer',
      messageId: copy.id,
      content: '{"text":"Привет"}',
    });
    save.open();
    await eventually(() => opened.state().statusByMessageId.get(copy.id) === 'sent');
    expect(opened.state().chatMessages[1].sendStatus).toBe('sent');

    // The echo brings a server id but no local id, so the copy has to be found through the queue
    // of awaited echoes.
    echo('s1', { text: 'Привет' });
    await eventually(() => idsOf(opened).includes('s1'), 3000, 'the echo');
    // Two ids and not three: the echo renames the copy where it stands and adds no second row. The
    // status entry moves to the new id with it.
    expect(idsOf(opened)).toEqual(['h1', 's1']);
    expect(statuses(opened)).toEqual([
      ['h1', 'sent'],
      ['s1', 'sent'],
    ]);
    expect(opened.controller.echoQueue.size).toBe(0);
  });

  it('keeps the quoted author’s name through its echo', async () => {
    harness.server.on('POST', SAVE, { json: { ok: true } });
    const opened = await harness.openLoaded(P2P);
    // The draft names the quoted text `text`, the payload names it `excerpt`, and the state after
    // the echo has `text` again. The author's name has to survive both conversions.
    opened.controller.setReplyDraft({ id: 'h1', text: 'earlier', authorName: 'Пётр' });
    send(opened, 'Ответ');
    const quote = { id: 'h1', excerpt: 'earlier', authorName: 'Пётр' };
    await eventually(() => sentFrames().length === 1, 3000, 'the frame');
    echo('s1', { text: 'Ответ', replyTo: quote });
    await eventually(() => idsOf(opened).includes('s1'), 3000, 'the echo');
    expect(opened.state().chatMessages[1].replyTo).toEqual({
      id: 'h1',
      text: 'earlier',
      authorName: 'Пётр',
    });
  });

  // Reverses the usual order: the copy already has its server id when the save, which knows it by
  // the local id, is answered.
  it('ends "sent" under the server id when the echo comes before the save', async () => {
    const save = gate();
    harness.server.on('POST', SAVE, { heldUntil: save.held, json: { ok: true } });
    const opened = await harness.openLoaded(P2P);
    send(opened, 'быстрое эхо');
    const localId = opened.state().chatMessages[1].id;
    await eventually(() => sentFrames().length === 1);

    echo('s2', { text: 'быстрое эхо' });
    await eventually(() => idsOf(opened).includes('s2'));
    save.open();
    // The entry under the local id left the map with the rename, so its return is the sign that
    // the late save has been handled.
    await eventually(() => opened.state().statusByMessageId.has(localId), 3000, 'the late save');
    expect(opened.state().chatMessages[1]).toMatchObject({ id: 's2', sendStatus: 'sent' });
    // The late save only adds an entry that no message holds.
    expect(statuses(opened)).toEqual([
      ['h1', 'sent'],
      ['s2', 'sent'],
      [localId, 'sent'],
    ]);
  });

  it.each<[string, ScriptedReply]>([
    ['an error status', { status: 500, json: { message: 'down' } }],
    ['a lost connection', { drop: true }],
  ])('stays pending when the save fails (%s)', async (_label, reply) => {
    // Both ways of failing, an answer with an error status and no answer at all, must end alike.
    harness.server.on('POST', SAVE, reply);
    const opened = await harness.openLoaded(P2P);
    send(opened, 'не дошло');
    // The expected result is that nothing changes, so there is no state to poll for. The test
    // waits for the work to finish and then looks.
    await opened.idle();
    expect(opened.state().chatMessages[1].sendStatus).toBe('pending');
    expect(opened.state().statusByMessageId.get(opened.state().chatMessages[1].id)).toBe('pending');
    // A text whose save fails raises no alert and stays in the list, unlike a failed upload, which
    // removes its copy and tells the user.
    expect(opened.alerts).toEqual([]);
  });

  it('keeps a text sent while the screen opens through the cached and the fetched history', async () => {
    const cached: CachedChatMessage = {
      id: 'h0',
      text: 'cached',
      isOwn: false,
      authorId: 'peer',
      createdAt: at(-120),
    };
    // The cache of a one-to-one chat is keyed by the other user's id, not by the conversation id
    // "c1".
    await harness.sessions.cache.setCachedMessages('peer', [cached]);
    // This save is never answered, so the copy stays pending under its local id for the whole
    // test.
    harness.server.on('POST', SAVE, { heldUntil: new Promise(() => undefined) });
    // `open` and not `openLoaded`: the text has to be sent before the cached messages and the
    // fetched page arrive, as either could replace the list and lose it.
    const opened = harness.open(P2P);
    send(opened, 'быстрый');
    opened.settle();
    await eventually(() => idsOf(opened).includes('h1'), 3000, 'the page');
    // The order follows the times: the cached message at -120 s, the fetched one at -60 s, then
    // the copy at `T0`.
    expect(idsOf(opened)).toEqual(['h0', 'h1', `local-${T0}-i`]);
  });

  it('sends nothing blank, nothing without a peer or group, and once on a double tap', async () => {
    harness.server.on('POST', SAVE, { json: { ok: true } });
    const opened = await harness.openLoaded(P2P);
    send(opened, ' \n\t ');
    // The first send empties the composer before it returns, so the second tap finds a blank text
    // and is refused like the one above.
    opened.controller.changeComposerText('раз');
    opened.controller.sendTextMessage();
    opened.controller.sendTextMessage();
    // With neither a recipient nor a group there is nobody to address. The chat still loads its
    // history by id, which is why "h1" appears below.
    const nobody = await harness.openLoaded({ chatId: 'c1', title: 'Nobody' });
    send(nobody, 'кому?');
    await opened.idle();
    await nobody.idle();
    // The history's "h1" and a single copy of the double-tapped text.
    expect(idsOf(opened)).toHaveLength(2);
    expect(idsOf(nobody)).toEqual(['h1']);
    expect(harness.server.received('POST', SAVE)).toHaveLength(1);
    expect(sentFrames()).toHaveLength(1);
  });

  it('cuts a typed or pasted text at 4000 code units', async () => {
    const opened = await harness.openLoaded(P2P);
    // 3999 letters and an emoji of two code units make 4001. A cut at exactly 4000 would leave
    // half of the emoji's surrogate pair, so the whole emoji goes and 3999 remain.
    opened.controller.changeComposerText(`${'я'.repeat(3999)}😀`);
    expect(opened.state().composerText).toHaveLength(3999);
    // With no pair at the border, the cut falls at exactly 4000.
    opened.controller.changeComposerText('a'.repeat(4001));
    expect(opened.state().composerText).toHaveLength(4000);
  });

  it('sends three active typing frames for three quick letters and one inactive 2500 ms later', async () => {
    const opened = await harness.openLoaded(P2P);
    // The letters fall at 0, 300 and 600 ms, and the clock stands at 900 when the loop ends. Each
    // letter has to put the stop off again, or it would come too early, counted from the first.
    for (const text of ['П', 'Пр', 'При']) {
      opened.controller.changeComposerText(text);
      opened.timers.advance(300);
    }
    // 300 ms have passed since the last letter, so this stops 1 ms short of the limit: 300 + 2199
    // = 2499 of the 2500 ms. Three frames are expected until the last millisecond passes.
    opened.timers.advance(TYPING_STOP_MS - 301);
    await eventually(() => framesOf(harness.connection.frames, 'typing').length === 3);
    opened.timers.advance(1);
    await eventually(() => framesOf(harness.connection.frames, 'typing').length === 4);
    expect(framesOf(harness.connection.frames, 'typing')).toEqual([
      ...Array.from({ length: 3 }, () => ({ kind: 'typing', to: 'peer', active: true })),
      { kind: 'typing', to: 'peer', active: false },
    ]);

    // Leaving drops a scheduled stop unsent.
    opened.controller.changeComposerText('Привет');
    opened.controller.unmount();
    opened.timers.advance(TYPING_STOP_MS);
    // The fifth frame is the active one for the text typed just before leaving. A stop that
    // outlived the unmount would make a sixth.
    await eventually(() => framesOf(harness.connection.frames, 'typing').length === 5);
    // Gives a stray frame time to arrive, since the wait above ends as soon as it sees five.
    await opened.idle();
    expect(framesOf(harness.connection.frames, 'typing')).toHaveLength(5);
  });
});

describe('a group message', () => {
  const GROUP_SAVE = `${C}/g1/messages`;
  // Group messages are saved under the group's own path, not the one used for one-to-one chats.
  beforeEach(() => harness.server.on('POST', GROUP_SAVE, { json: { ok: true } }));

  it('goes once to each other member under one local id, saved once, named by its first echo', async () => {
    const opened = await openGroup();
    send(opened, 'Всем привет');
    const localId = opened.state().chatMessages[0].id;
    await eventually(() => sentFrames().length === 3, 3000, 'three frames');
    // The same local id in all three frames is what lets three echoes lead back to a single
    // message.
    expect(sentFrames().map((frame) => frame.kind === 'msg' && [frame.to, frame.localId])).toEqual([
      ['ann', localId],
      ['bob', localId],
      ['cy', localId],
    ]);
    expect(sentBodies()[0]).toEqual({ text: 'Всем привет', group_id: 'g1' });
    // An echo is awaited for each recipient, though the list shows one message.
    expect(opened.controller.echoQueue.size).toBe(3);
    await eventually(() => opened.state().statusByMessageId.get(localId) === 'sent');
    // A single save whatever the number of recipients, and without `toUserId`, which a one-to-one
    // save has.
    expect(harness.server.received('POST', GROUP_SAVE).map((request) => request.json)).toEqual([
      { messageId: localId, content: '{"text":"Всем привет","group_id":"g1"}' },
    ]);

    const body = { text: 'Всем привет', group_id: 'g1' };
    // All three echoes bring the same server id. The first renames the copy; the other two must
    // leave the queue without adding a row, so the list ends with "g5" once.
    for (const to of ['ann', 'bob', 'cy']) echo('g5', body, to);
    await eventually(() => opened.controller.echoQueue.size === 0, 3000, 'three echoes');
    expect(idsOf(opened)).toEqual(['g5']);
    expect(statuses(opened)).toEqual([['g5', 'sent']]);
  });

  it('with no members known yet sends no frame, saves once and turns "sent"', async () => {
    // An empty member list stands for sending before the members are known.
    const opened = await openGroup([]);
    send(opened, 'Есть кто?');
    const localId = opened.state().chatMessages[0].id;
    // The status comes from the save alone, so a message without a single frame can still turn
    // "sent".
    await eventually(() => opened.state().statusByMessageId.get(localId) === 'sent');
    expect(opened.state().chatMessages[0].sendStatus).toBe('sent');
    expect(harness.server.received('POST', GROUP_SAVE)).toHaveLength(1);
    expect(sentFrames()).toEqual([]);
    expect(opened.controller.echoQueue.size).toBe(0);
  });

  it('as a reply in the main timeline joins the replied message’s thread', async () => {
    const opened = await openGroup(MEMBERS, [
      entry('r1', 'ann', { text: 'Корень', group_id: 'g1' }, -120),
      entry('r2', 'bob', { text: 'Ответ', group_id: 'g1', threadRootId: 'r1' }, -60),
    ]);
    // The replied message "r2" is itself a reply inside the thread of "r1".
    opened.controller.setReplyDraft({ id: 'r2', text: 'Ответ', authorName: 'bob' });
    send(opened, 'И я');
    const copy = opened.state().chatMessages.at(-1);
    // The root is taken from the quoted message's own thread, so it is "r1" while the quote still
    // points at "r2". Taking "r2" as the root would nest a thread in a thread.
    expect(copy).toMatchObject({ threadRootId: 'r1', replyTo: { id: 'r2', text: 'Ответ' } });
    expect(opened.state().replyDraft).toBeNull();
    // Thread replies stay out of the main timeline, so neither "r2" nor the new copy shows there.
    expect(opened.state().conversationTimeline.map((message) => message.id)).toEqual(['r1']);
    // "r2" from the history and the copy just sent, counted before any echo.
    expect(opened.state().threadReplyCounts.get('r1')).toBe(2);
    await eventually(() => sentFrames().length === 3);
    // The quote travels with the author's name and under `excerpt`, and the thread root goes along
    // so that the other members place the reply alike.
    expect(sentBodies()[0]).toEqual({
      text: 'И я',
      replyTo: { id: 'r2', excerpt: 'Ответ', authorName: 'bob' },
      group_id: 'g1',
      threadRootId: 'r1',
    });

    // A reply to a message outside any thread opens one under it.
    opened.controller.setReplyDraft({ id: 'r1', text: 'Корень' });
    send(opened, 'Новый тред');
    expect(opened.state().chatMessages.at(-1)?.threadRootId).toBe('r1');
  });
});

describe('uploads', () => {
  const UPLOADED = { json: { url: 'chatkey:c1/f1' } };
  const uploads = () => harness.server.received('POST', UPLOAD);
  // The file part of the latest upload, or undefined before there is one, so a missing upload
  // fails the comparison and not the lookup.
  const uploadedPart = () =>
    uploads()
      .at(-1)
      ?.parts.find((part) => part.name === 'file');

  beforeEach(() => {
    serveChat('c1');
    harness.server.on('POST', SAVE, { json: { ok: true } });
  });

  /** Runs the sheet's choice: the wait for the closing, then the picker and the send. */
  async function choose(
    opened: OpenedConversation,
    choice: Parameters<OpenedConversation['controller']['chooseAttachmentSource']>[0],
  ) {
    opened.controller.chooseAttachmentSource(choice);
    opened.settle();
    // The whole wait between closing the sheet and opening the picker. Any less and the picker
    // would not have been called yet.
    opened.timers.advance(450);
    await opened.idle();
    // A copy that was sent and one that was removed both end this wait, and so does an empty list.
    // It therefore serves successful, failed and cancelled picks alike.
    await eventually(() => !opened.state().chatMessages.some((m) => m.sendStatus === 'pending'));
  }

  it('names a file by its extension, whatever its case, and sends the stored reference', async () => {
    harness.server.on('POST', UPLOAD, UPLOADED);
    const opened = await harness.openLoaded(P2P);
    const uri = file('Report.PDF', '%PDF-1.4 report');
    // The picker gives no mime type here, so "application/pdf" has to come from the extension,
    // which is in capitals.
    opened.pickers.pickDocument.mockResolvedValue({ uri, name: 'Report.PDF' });
    opened.controller.openAttachSheet();

    opened.controller.chooseAttachmentSource('file');
    // The sheet closes within the call, but the picker waits: not called at 449 ms, called once at
    // 450.
    expect(opened.state().attachSheetOpen).toBe(false);
    opened.settle();
    opened.timers.advance(449);
    expect(opened.pickers.pickDocument).not.toHaveBeenCalled();
    opened.timers.advance(1);
    expect(opened.pickers.pickDocument).toHaveBeenCalledTimes(1);
    await eventually(() => uploads().length === 1, 3000, 'the upload');

    expect(uploads()[0].query).toEqual({ conversationId: 'c1' });
    expect(uploadedPart()).toMatchObject({
      filename: 'Report.PDF',
      contentType: 'application/pdf',
    });
    expect(uploadedPart()?.data.toString()).toBe('%PDF-1.4 report');
    await eventually(() => sentFrames().length === 1);
    // The message carries the file's name as its text and the reference the upload returned as its
    // url, never the phone's own uri.
    expect(sentBodies()[0]).toEqual({
      text: 'Report.PDF',
      attachments: [
        { type: 'file', url: 'chatkey:c1/f1', name: 'Report.PDF', mimeType: 'application/pdf' },
      ],
    });
    const copy = opened.state().chatMessages[0];
    // Copies with a picked file take a "msg-" id, where texts take a "local-" one.
    expect(copy.id).toBe(`msg-${T0}`);
    // The bubble keeps the local uri after the upload, so the file is shown without being fetched
    // back.
    expect(copy.attachment).toEqual({ type: 'file', uri, name: 'Report.PDF' });
    // An attachment needs no lookup afterwards: it had its conversation before the upload.
    expect(callsOf(opened, 'getConversationByContact')).toEqual([]);
  });

  it.each([
    ['a video', 'video', 'video/mp4'],
    ['a picture', 'image', 'image/jpeg'],
  ] as const)(
    'uploads %s from the library without a name as "file" with its kind’s type',
    async (_label, type, mime) => {
      harness.server.on('POST', UPLOAD, UPLOADED);
      // The extension ".bin" says nothing of the contents, so the type has to come from the kind
      // the picker reported.
      const picked = file(`${type}.bin`, `${type} bytes`);
      const smaller = file('smaller.jpg', 'jpeg bytes');
      // The compressor returns another file with other bytes, so the upload shows which of the two
      // was taken. For a video the original bytes are expected, though the compressor is there.
      const opened = await harness.openLoaded(P2P, { compressImage: async () => smaller });
      opened.pickers.openLibraryMixed.mockResolvedValue([{ uri: picked, type }]);
      await choose(opened, 'library');
      expect(opened.pickers.openLibraryMixed).toHaveBeenCalledWith(1);
      expect(uploadedPart()).toMatchObject({ filename: 'file', contentType: mime });
      // A picture goes made smaller; the bubble keeps showing the picked one.
      expect(uploadedPart()?.data.toString()).toBe(type === 'image' ? 'jpeg bytes' : 'video bytes');
      expect(opened.state().chatMessages[0].attachment?.uri).toBe(picked);
      // "file" is a name for the upload part alone; the attachment sent to the peer has no name
      // when the picker gave none.
      expect(sentBodies()[0].attachments).toEqual([{ type, url: 'chatkey:c1/f1', mimeType: mime }]);
    },
  );

  it('uploads the picked picture as it is when it cannot be made smaller', async () => {
    harness.server.on('POST', UPLOAD, UPLOADED);
    const picked = file('photo.png', 'png bytes');
    const opened = await harness.openLoaded(P2P, {
      // A failing compressor must not stop the send: the original goes up under its own name and
      // type, and the user sees no alert.
      compressImage: () => Promise.reject(new Error('no encoder')),
    });
    opened.pickers.openCameraPhoto.mockResolvedValue({ uri: picked, type: 'image' });
    opened.pickers.openLibraryMixed.mockResolvedValue([
      { uri: picked, type: 'image', fileName: 'photo.png' },
    ]);
    await choose(opened, 'library');
    expect(uploadedPart()).toMatchObject({ filename: 'photo.png', contentType: 'image/png' });
    expect(uploadedPart()?.data.toString()).toBe('png bytes');
    expect(opened.alerts).toEqual([]);
  });

  describe('failing', () => {
    // Keeps the locale in force before this block, to be put back afterwards. The texts below are
    // compared in English, while later tests expect Russian ones.
    const english = i18n.locale;
    beforeAll(() => {
      i18n.locale = 'en';
    });
    afterAll(() => {
      i18n.locale = english;
    });
    // Takes the spy off `console.warn` so that other tests get the real one back.
    afterEach(() => jest.restoreAllMocks());

    // The status is looked at before the server's message: a 413 that speaks of a failed network
    // still says the file is too large. For 422 the server's own message is shown, trimmed: " Too
    // many files " becomes "Too many files".
    it.each<[string, ScriptedReply, string]>([
      ['401', { status: 401, json: {} }, 'Your session expired. Sign in again and retry.'],
      ['403', { status: 403, json: {} }, 'You do not have access to this chat.'],
      ['413', { status: 413, json: {} }, 'This file is too large.'],
      [
        '400',
        { status: 400, json: {} },
        'This file was rejected (type or size). Try another format.',
      ],
      ['500', { status: 500, json: {} }, 'Upload failed (error 500).'],
      [
        'no status',
        { drop: true },
        'Could not upload "plan.pdf". Check your internet connection and try again.',
      ],
      [
        '413 saying the network failed',
        { status: 413, json: { message: 'Network request failed (socket)' } },
        'This file is too large.',
      ],
      [
        'a message of its own',
        { status: 422, json: { message: ' Too many files ' } },
        'Too many files',
      ],
    ])('shows the text for %s and leaves nothing half-sent', async (_label, reply, text) => {
      // Silences the expected warning and records it for the check at the end.
      const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      harness.server.on('POST', UPLOAD, reply);
      const opened = await harness.openLoaded(P2P);
      opened.pickers.pickDocument.mockResolvedValue({
        uri: file('plan.pdf', '%PDF'),
        name: 'plan.pdf',
        mimeType: 'application/pdf',
      });
      await choose(opened, 'file');
      await eventually(() => opened.alerts.length === 1, 3000, 'the alert');
      expect(opened.alerts).toEqual([['Error', text]]);
      // A failed upload must undo the copy and its status entry. Neither a frame nor a save may
      // have gone out, because both wait for the stored reference.
      expect(opened.state().chatMessages).toEqual([]);
      expect(opened.state().statusByMessageId.size).toBe(0);
      expect(sentFrames()).toEqual([]);
      expect(harness.server.received('POST', SAVE)).toEqual([]);
      // Only a request left without an answer is logged, with what the client threw.
      expect(warnings.mock.calls).toEqual(
        reply.drop
          ? [
              [
                '[uploadChatFile] fetch multipart exception:',
                expect.objectContaining({ name: 'TypeError' }),
              ],
            ]
          : [],
      );
    });
  });

  it.each([
    ['photo', 'openCameraPhoto', 'Camera is not available.'],
    ['video', 'openCameraVideo', 'Camera is not available.'],
    ['library', 'openLibraryMixed', 'Gallery is not available.'],
    ['file', 'pickDocument', 'Could not pick file.'],
  ] as const)(
    'a failing %s picker says "Error" with its message or its fallback',
    async (choice, picker, fallback) => {
      const opened = await harness.openLoaded(P2P);
      // Rejections queued with `Once` are used in order: the first has a message to show, the
      // second an empty one that calls for the fallback. The third choice meets the fake's default
      // result.
      opened.pickers[picker].mockRejectedValueOnce(new Error('denied by the system'));
      opened.pickers[picker].mockRejectedValueOnce(new Error(''));
      await choose(opened, choice);
      await choose(opened, choice);
      // A cancelled pick sends nothing.
      await choose(opened, choice);
      expect(opened.alerts).toEqual([
        ['Error', 'denied by the system'],
        ['Error', fallback],
      ]);
      expect(opened.state().chatMessages).toEqual([]);
      expect(uploads()).toEqual([]);
      if (choice === 'video') expect(opened.pickers.openCameraVideo).toHaveBeenCalledWith(60);
    },
  );

  it('in a one-to-one chat without an id ensures one first, adopts it and keeps the copy', async () => {
    // Without a `chatId` there is no conversation to upload into, so one has to be ensured through
    // the contact first.
    const params: ChatRouteParams = { recipientUserId: 'peer', title: 'Peer Person' };
    harness.server.on('POST', `${C}/by-contact/peer/ensure`, { json: { conversationId: 'c1' } });
    harness.server.on('POST', UPLOAD, UPLOADED);
    const opened = await harness.openLoaded(params);
    opened.pickers.openCameraVideo.mockResolvedValue({
      uri: file('clip.mp4', 'mp4'),
      type: 'video',
    });
    opened.controller.chooseAttachmentSource('video');
    opened.settle();
    opened.timers.advance(450);
    await eventually(() => opened.state().conversationId === 'c1', 3000, 'the adopted id');
    // The adopted conversation loads anew, with the copy on its way still in the list.
    opened.settle();
    await eventually(() => uploads().length === 1);
    // The upload names the adopted conversation, so it cannot have started before the id was
    // known.
    expect(uploads()[0].query).toEqual({ conversationId: 'c1' });
    await eventually(() => opened.state().statusByMessageId.get(`msg-${T0}`) === 'sent');
    await eventually(() => !opened.state().isLoading);
    // The adopted conversation has an empty history, so the list holds what the reload kept: the
    // copy, neither lost nor doubled.
    expect(idsOf(opened)).toEqual([`msg-${T0}`]);
  });

  it('keeps the own file of a copy that the adopted conversation reads back from the cache', async () => {
    // Holds the ensure reply so that the cache write below happens before there is a conversation
    // id.
    const ensured = gate();
    harness.server.on('POST', `${C}/by-contact/peer/ensure`, {
      heldUntil: ensured.held,
      json: { conversationId: 'c1' },
    });
    // The upload is never answered, so the copy is still on its way when the conversation reloads.
    harness.server.on('POST', UPLOAD, { heldUntil: new Promise(() => undefined) });
    const opened = await harness.openLoaded({ recipientUserId: 'peer', title: 'Peer Person' });
    const uri = file('a.jpg', 'jpg');
    // Not awaited: with the upload held, this promise would not settle within the test.
    void opened.controller.sendAttachmentMessage({ type: 'image', uri, name: 'a.jpg' });
    // The copy is written to the cache while the conversation is being made.
    opened.timers.advance(1500);
    expect(opened.cacheWrites.at(-1)?.messages).toMatchObject([{ attachment: { uri } }]);
    // Written under the peer's id, the key the adopted conversation reads again when it reloads.
    expect(await harness.sessions.cache.getCachedMessages('peer')).toHaveLength(1);
    ensured.open();
    await eventually(() => opened.state().conversationId === 'c1', 3000, 'the adopted id');
    opened.settle();
    // The empty page from the server clears `hasMore`, which marks the reload as finished.
    await eventually(() => !opened.state().hasMore, 3000, 'the reload');
    expect(opened.state().chatMessages).toMatchObject([
      { id: `msg-${T0}`, attachment: { type: 'image', uri } },
    ]);
  });

  it('without a conversation to upload to removes the copy and says so', async () => {
    // When the ensure fails there is nowhere to upload to: no upload request is made, and the
    // alert has its own text, not one of the upload errors.
    harness.server.on('POST', `${C}/by-contact/peer/ensure`, { status: 500, json: {} });
    const opened = await harness.openLoaded({ recipientUserId: 'peer' });
    opened.pickers.openCameraPhoto.mockResolvedValue({ uri: file('p.jpg', 'jpg'), type: 'image' });
    await choose(opened, 'photo');
    await eventually(() => opened.alerts.length === 1);
    expect(opened.alerts).toEqual([['Ошибка', 'Не удалось отправить файл: чат не найден.']]);
    expect(opened.state().chatMessages).toEqual([]);
    expect(uploads()).toEqual([]);
  });
});

describe('a recording', () => {
  const recording = pickedFiles();
  beforeEach(() => {
    serveChat('c1');
    harness.server.on('POST', SAVE, { json: { ok: true } });
  });

  // The length goes out in whole seconds, rounded to the nearest with halves going up: 1.4 gives 1
  // and 1.5 gives 2.
  it.each([
    [1.4, 1],
    [1.5, 2],
    [2.6, 3],
  ])('of %s s goes as an AAC of %s s', async (seconds, whole) => {
    harness.server.on('POST', UPLOAD, { json: { url: 'chatkey:c1/v1' } });
    const opened = await harness.openLoaded(P2P);
    const uri = recording('voice.aac', 'aac');
    opened.controller.setVoiceDraft(uri, seconds);
    // Left unawaited at first, to see what happens within the call: the draft is cleared and the
    // copy is in the list before the upload ends.
    const sending = opened.controller.sendVoiceMessage();
    expect(opened.state()).toMatchObject({ voiceDraftUri: null, recordingSeconds: 0 });
    expect(opened.state().chatMessages[0]).toMatchObject({
      id: `local-audio-${T0}`,
      text: '',
      attachment: { type: 'audio', uri, durationSeconds: whole },
    });
    await sending;
    // The uploaded file is named from the time of sending, not after the recorded "voice.aac".
    expect(harness.server.received('POST', UPLOAD)[0].parts[0]).toMatchObject({
      filename: `voice-${T0}.aac`,
      contentType: 'audio/aac',
    });
    expect(sentBodies()).toEqual([
      {
        text: '',
        attachments: [
          { type: 'audio', url: 'chatkey:c1/v1', mimeType: 'audio/aac', duration: whole },
        ],
      },
    ]);
    expect(opened.state().statusByMessageId.get(`local-audio-${T0}`)).toBe('sent');
  });

  it('that fails to upload gives the draft back to send again or delete', async () => {
    harness.server.on('POST', UPLOAD, { status: 500, json: {} });
    const opened = await harness.openLoaded(P2P);
    const uri = recording('voice.aac', 'aac');
    opened.controller.setVoiceDraft(uri, 7.6);
    await opened.controller.sendVoiceMessage();
    expect(opened.alerts).toEqual([['Ошибка', 'Не удалось отправить файл (ошибка 500).']]);
    // The copy is gone and the draft is back with its exact 7.6 seconds. Rounding applies to what
    // is sent, so a second try starts from the same length as the first.
    expect(opened.state()).toMatchObject({
      chatMessages: [],
      voiceDraftUri: uri,
      recordingSeconds: 7.6,
    });
    expect(sentFrames()).toEqual([]);
  });
  it.each([
    ['a recording running', false, null],
    ['the draft of a new recording', true, 'file:///cache/recording-1.aac'],
  ])(
    'that fails once the user recorded again gives nothing back over %s',
    async (_label, stopped, draft) => {
      // `heldReply` gives the scripted reply and the function that releases it, so the failure can
      // be timed to come after the new recording.
      const [upload, releaseUpload] = heldReply({ status: 500, json: {} });
      harness.server.on('POST', UPLOAD, upload);
      const opened = await harness.openLoaded(P2P);
      opened.controller.setVoiceDraft(recording('first.aac', 'aac'), 3);
      const sending = opened.controller.sendVoiceMessage();
      await eventually(() => harness.server.received('POST', UPLOAD).length === 1);
      // Starts a new recording while the first one is still uploading; the failure then finds the
      // place of the draft taken.
      await opened.controller.startVoiceRecording();
      if (stopped) await opened.controller.stopVoiceRecording();
      releaseUpload();
      await sending;
      // The user still learns of the failure; it is just the old draft that is not put back.
      // Restoring it would show "first.aac" over a running recording or replace the new draft.
      expect(opened.alerts).toHaveLength(1);
      expect(opened.state()).toMatchObject({ isRecording: !stopped, voiceDraftUri: draft });
    },
  );
});

describe('a poll', () => {
  it('goes to the group without an upload, named "Опрос", with trimmed options', async () => {
    harness.server.on('POST', `${C}/g1/messages`, { json: { ok: true } });
    const opened = await openGroup();
    const { controller } = opened;
    controller.openAttachSheet();
    controller.openPollForm();
    expect(opened.state()).toMatchObject({ attachSheetOpen: false, pollFormOpen: true });
    controller.setPollQuestion('  Когда?  ');
    controller.setPollOption(0, ' Утром ');
    // The form starts with two options, so the added one has index 2. Option 1 is left blank and
    // dropped, which leaves two of the three.
    controller.addPollOption();
    controller.setPollOption(2, '  Вечером');
    controller.submitPoll();
    expect(opened.state().pollFormOpen).toBe(false);
    // "Опрос" is the local copy's text. The payload below goes out with an empty text, so the name
    // is not part of what the others receive.
    expect(opened.state().chatMessages[0]).toMatchObject({
      text: 'Опрос',
      poll: { question: 'Когда?', options: ['Утром', 'Вечером'] },
    });
    await eventually(() => sentFrames().length === 3);
    expect(sentBodies()[0]).toEqual({
      text: '',
      poll: {
        question: 'Когда?',
        options: ['Утром', 'Вечером'],
        anonymous: false,
        multipleChoice: false,
      },
      group_id: 'g1',
    });
    expect(harness.server.received('POST', UPLOAD)).toEqual([]);
  });

  it('sent twice by a quick double tap goes once', async () => {
    harness.server.on('POST', `${C}/g1/messages`, { json: { ok: true } });
    const opened = await openGroup();
    const { controller } = opened;
    controller.openPollForm();
    controller.setPollQuestion('Когда?');
    controller.setPollOption(0, 'Утром');
    controller.setPollOption(1, 'Вечером');
    controller.submitPoll();
    // The first submit closes the form before it returns, so the second tap comes when there is no
    // open form left to send.
    controller.submitPoll();
    await opened.idle();
    expect(opened.state().chatMessages).toHaveLength(1);
    expect(harness.server.received('POST', `${C}/g1/messages`)).toHaveLength(1);
    // Three frames are one poll to the three other members; a second poll would make six.
    expect(sentFrames()).toHaveLength(3);
  });
});

describe("the composer's aids and the screen's own edits", () => {
  it('appends from the emoji strip without a typing frame, keeping the aids and the dismissal', async () => {
    serveChat('c1');
    const opened = await harness.openLoaded(P2P);
    opened.controller.changeComposerText('Кофе :co');
    opened.controller.dismissLinkPreview();
    // This frame comes from the typing above. Waiting for it here keeps it apart from any that the
    // next step might cause.
    await eventually(() => framesOf(harness.connection.frames, 'typing').length === 1);
    const suggestions = opened.state().emojiSuggestions;
    expect(suggestions.map((s) => s.shortcode)).toEqual(['coffee', 'cool']);

    // `setComposerText` replaces the text without the work of `changeComposerText`: the
    // suggestions stay as they were, though the text no longer ends in ":co", and no typing frame
    // goes out.
    opened.controller.setComposerText(`${opened.state().composerText}🔥`);
    expect(opened.state()).toMatchObject({
      composerText: 'Кофе :co🔥',
      emojiSuggestions: suggestions,
      linkPreviewDismissed: true,
    });
    // The length limit holds on this path too, so the emoji strip cannot push a text past 4000.
    opened.controller.setComposerText('a'.repeat(4001));
    expect(opened.state().composerText).toHaveLength(4000);
    await opened.idle();
    expect(framesOf(harness.connection.frames, 'typing')).toHaveLength(1);
  });

  it('puts a chosen suggestion and a chosen member in place of what was typed', async () => {
    const opened = await openGroup();
    opened.controller.changeComposerText('Привет @bo');
    expect(opened.state().mentionQuery).toBe('bo');
    opened.controller.chooseMention('bob');
    expect(opened.state()).toMatchObject({ composerText: 'Привет @bob ', mentionQuery: null });

    opened.controller.changeComposerText('Привет @bob :co');
    // ":co" gives way to the emoji alone, with no space after it, unlike a mention. The text
    // before it, with the earlier mention, stays untouched.
    opened.controller.chooseEmojiSuggestion('☕');
    expect(opened.state()).toMatchObject({ composerText: 'Привет @bob ☕', emojiSuggestions: [] });
  });
});

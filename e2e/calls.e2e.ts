/*
 * Drives the call screen end to end against the demo server, with Anna signed in on the test's own
 * page. The other side is either a second signed-in browser context, where both screens can be
 * watched, or a bare socket peer, where the test sends the signalling frames itself and inspects
 * what came back. The hooks sign Anna in first and, where signalling is needed, then wait for her
 * chat socket. Outcomes are read from the screen, the current route and the demo's call history;
 * routes are read once without retrying, so a wait for something visible comes before them.
 */
import type { Page } from '@playwright/test';

import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import {
  encodeCallAnswer,
  encodeCallCancel,
  encodeCallIceCandidate,
  encodeCallInvite,
  encodeCallOffer,
  type ServerMessage,
} from '../src/chat/codec/frameCodec';
import { expect, openApp, test } from './fixtures';
import { currentRoute, openRoute } from './navigation';
import { connectSocketPeer, type SocketPeer } from './socketPeer';
import { signIn } from './steps';
import { closeBoth, signedInContext } from './twoUsers';

/**
 * The tests hand this room to the app in a route or an invitation and expect it back as sessionId
 * or roomName, which ties a received frame to the call under test.
 */
const ROOM = 'room-e2e-1';
/**
 * peerSdp('answer') gives the lines v=0, s=answer boris and m=audio, joined by CRLF. The only
 * media section is audio, so a video offer has to append its own m=video line.
 */
const peerSdp = (type: string) => `v=0\r\ns=${type} boris\r\nm=audio`;
const candidate = JSON.stringify({
  candidate: 'candidate:7 1 udp 2122260223 127.0.0.1 41000 typ host',
  sdpMid: '0',
  sdpMLineIndex: 0,
});
/**
 * A server message is recognised by which of its fields is set: asking for 'callOffer' resolves
 * with a frame whose callOffer is defined. The type still treats the field as optional, hence the
 * ?. where it is read.
 */
const fromAnna = (peer: SocketPeer, kind: keyof ServerMessage) =>
  peer.waitForFrame((frame) => frame[kind] !== undefined);
const status = (page: Page) => page.getByTestId('call-status');
/**
 * More text may follow the word in the button's name, so the pattern is anchored at the start
 * only. last() picks one element if several buttons match, where an ambiguous locator would fail
 * the check.
 */
const chatsTab = (page: Page) => page.getByRole('button', { name: /^Чаты/ }).last();
/**
 * Fits 00:00 to 00:59, so it holds during the first minute of a call, and it also accepts a clock
 * that has not moved yet.
 */
const RUNNING = /^00:\d\d$/;

/** The running time of the call on the page, in whole seconds. */
async function seconds(page: Page): Promise<number> {
  // '01:05' splits into 1 and 5 and yields 65. A text without a colon, such as the connecting one,
  // leaves secs undefined and the result NaN, which no >= check accepts, so callers wait for
  // RUNNING first.
  const [minutes, secs] = ((await status(page).textContent()) ?? '').split(':').map(Number);
  return minutes * 60 + secs;
}

/** From now on the page keeps every text its call status shows, however briefly. */
async function recordStatusTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The array hangs on window so that a later evaluate can reach it, while note() keeps pushing
    // into the same one. Loading a new document would drop both the array and the observer.
    const seen: string[] = [];
    (window as unknown as { __statusTexts: string[] }).__statusTexts = seen;
    const note = () => {
      const text = document.querySelector('[data-testid="call-status"]')?.textContent;
      // Any change in the body calls note(), so a repeated text is skipped: 00:03, 00:03, 00:04 is
      // kept as 00:03, 00:04. A missing or empty status adds nothing, so the last text survives
      // the closing of the screen.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    };
    // Watching the body rather than the status element keeps the record going when that element is
    // removed or replaced. characterData covers edits inside an existing text node.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    // The observer reports later changes only, so the text already on screen is taken here.
    note();
  });
}

/**
 * Returns a copy of the list as it stands now. recordStatusTexts must have run in the same
 * document before, otherwise the result is undefined.
 */
const statusTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __statusTexts: string[] }).__statusTexts);

/** An invitation reaches only an app whose chat socket has signed in. */
const online = (demo: DemoServer, accountId: string) =>
  expect.poll(() => demo.chatSocket.onlineAccounts()).toContain(accountId);

// This hook runs before those of the describe blocks, so their wait for u-anna starts from an app
// that is already signed in.
test.beforeEach(async ({ page, demo }) => {
  await openApp(page, demo);
  await signIn(page, 'anna@demo.zelvoni.test', demoPassword());
  await page.getByTestId('header-profile').waitFor();
});

/** Anna opens Boris's card from his avatar on the Chats tab and calls him. */
async function callBorisFromChats(page: Page): Promise<void> {
  // Needs the Chats tab on screen. The call opens on top of the card, which is why a call that
  // ends brings Anna back to Boris's heading and not to the tab.
  await page.getByTestId('chat-avatar-c-anna-boris').click();
  await expect(page.getByRole('heading', { name: 'Борис Гончаров' })).toBeVisible();
  await page.getByRole('button', { name: 'Позвонить', exact: true }).click();
}

test.describe('between two apps', () => {
  test.beforeEach(({ demo }) => online(demo, 'u-anna'));

  test('Anna calls Boris from his card; he accepts, both talk, Anna mutes and hangs up; a second call he declines', async ({
    page,
    browser,
    demo,
    shot,
  }) => {
    const boris = await signedInContext(browser, demo, 'boris@demo.zelvoni.test');
    try {
      await online(demo, 'u-boris');
      await callBorisFromChats(page);
      await expect(status(page)).toHaveText('Соединение…');

      // Boris's app rings in the app, through the real signalling of the demo socket.
      await expect(status(boris.page)).toHaveText('Входящий звонок');
      await expect(boris.page.getByText('Анна Смирнова · @anna')).toBeVisible();
      await shot('Boris is rung', boris.page);
      await boris.page.getByRole('button', { name: 'Принять' }).click();

      // RUNNING accepts 00:00, so these two lines show that both sides connected; the check after
      // them, that Anna's text leaves 00:00, shows that her clock ticks.
      await expect(status(page)).toHaveText(RUNNING);
      await expect(status(boris.page)).toHaveText(RUNNING);
      await expect(status(page)).not.toHaveText('00:00');
      // Names match by substring unless exact is set, and 'Микрофон' is also part of the muted
      // label 'Микрофон выкл.'. The exact name makes sure the button pressed is the unmuted one.
      await page.getByRole('button', { name: 'Микрофон', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Микрофон выкл.' })).toBeVisible();
      await shot('Anna talks, muted');
      await shot('Boris talks', boris.page);

      await page.getByRole('button', { name: 'Завершить звонок' }).click();
      await expect(page.getByRole('heading', { name: 'Борис Гончаров' })).toBeVisible();
      await expect(chatsTab(boris.page)).toBeVisible();
      expect((await currentRoute(boris.page))?.name).toBe('Chats');

      // A second call, which Boris declines: Anna's screen closes.
      await page.getByRole('button', { name: 'Позвонить', exact: true }).click();
      await expect(status(boris.page)).toHaveText('Входящий звонок');
      await boris.page.getByRole('button', { name: 'Отклонить' }).click();
      await expect(page.getByRole('heading', { name: 'Борис Гончаров' })).toBeVisible();
      expect((await currentRoute(page))?.name).toBe('ChatPeerInfo');
      expect((await currentRoute(boris.page))?.name).toBe('Chats');

      // The demo keeps both sides' logs of both calls.
      await expect
        .poll(() =>
          demo.state.calls
            .history('u-anna')
            .slice(0, 2)
            .map((entry) => entry.status),
        )
        .toEqual(['declined', 'cancelled']);
      // Histories list the newest call first, so the declined second call precedes the answered
      // one. Anna's log is cut to its two newest entries, while Boris's is compared whole and must
      // hold nothing else.
      await expect
        .poll(() =>
          demo.state.calls.history('u-boris').map((entry) => [entry.status, entry.direction]),
        )
        .toEqual([
          ['declined', 'incoming'],
          ['answered', 'incoming'],
        ]);
    } finally {
      await closeBoth([boris]);
    }
  });
});

test.describe('three people', () => {
  test.beforeEach(({ demo }) => online(demo, 'u-anna'));

  // Galina's frames all carry this room, the cancel included, so that it refers to her own
  // invitation and not to the call with Boris.
  const GALINA_ROOM = 'room-e2e-galina';

  test('Galina calls Anna while she talks to Boris: their call goes on, hers ends unanswered', async ({
    page,
    browser,
    demo,
    shot,
  }) => {
    const boris = await signedInContext(browser, demo, 'boris@demo.zelvoni.test');
    // Galina is a bare socket peer because the test has to time each of her frames and look
    // through everything she received.
    const galina = await connectSocketPeer(demo, 'galina@demo.zelvoni.test');
    try {
      await online(demo, 'u-boris');
      await callBorisFromChats(page);
      await expect(status(boris.page)).toHaveText('Входящий звонок');
      await boris.page.getByRole('button', { name: 'Принять' }).click();
      await expect(status(page)).toHaveText(RUNNING);
      await expect(status(boris.page)).toHaveText(RUNNING);
      // The whole route is kept, parameters included, so the later toEqual checks fail if Galina's
      // invitation changes the peer or the room, even with a call screen still showing.
      const talk = await currentRoute(page);
      expect(talk).toMatchObject({ name: 'Call', params: { remoteUserId: 'u-boris' } });

      galina.send(encodeCallInvite('u-anna', GALINA_ROOM, 'audio', 'Галина Орлова'));
      galina.send(encodeCallOffer('u-anna', GALINA_ROOM, peerSdp('offer')));
      galina.send(encodeCallIceCandidate('u-anna', GALINA_ROOM, candidate));
      // Two more seconds of the call with Boris, with Galina's invitation in Anna's app.
      const invitedAt = await seconds(page);
      // If invitedAt is 3, this waits until the clock shows 5 or more. That also gives the
      // invitation time to disturb the screen before the route is read once below.
      await expect.poll(() => seconds(page)).toBeGreaterThanOrEqual(invitedAt + 2);
      expect(await currentRoute(page)).toEqual(talk);
      await expect(page.getByRole('button', { name: 'Принять' })).toHaveCount(0);
      await shot('Anna talks on while Galina calls');

      // Galina gives up: Anna's app logs her call as missed, and the call with Boris goes on.
      galina.send(encodeCallCancel('u-anna', GALINA_ROOM));
      // Index 0 is the newest entry; the poll leaves time for the cancel to be handled.
      await expect
        .poll(() => demo.state.calls.history('u-anna')[0])
        .toMatchObject({ userId: 'u-galina', status: 'missed', direction: 'incoming' });
      const cancelledAt = await seconds(page);
      await expect.poll(() => seconds(page)).toBeGreaterThanOrEqual(cancelledAt + 1);
      await expect(status(boris.page)).toHaveText(RUNNING);
      expect(await currentRoute(page)).toEqual(talk);
      expect((await currentRoute(boris.page))?.name).toBe('Call');
      expect(galina.frames.filter((frame) => frame.callAnswer || frame.callReject)).toEqual([]);
      await shot('Boris talks on', boris.page);

      await page.getByRole('button', { name: 'Завершить звонок' }).click();
      await expect(chatsTab(boris.page)).toBeVisible();
      // Asked again after the hang-up, because ending the call with Boris must not make Anna's app
      // answer or reject Galina belatedly.
      expect(galina.frames.some((frame) => frame.callAnswer || frame.callReject)).toBe(false);
    } finally {
      await galina.close();
      await closeBoth([boris]);
    }
  });

  test('Anna leaves the call with the browser’s back: Boris’s screen ends the call', async ({
    page,
    browser,
    demo,
    shot,
  }) => {
    const boris = await signedInContext(browser, demo, 'boris@demo.zelvoni.test');
    try {
      await online(demo, 'u-boris');
      await callBorisFromChats(page);
      await expect(status(boris.page)).toHaveText('Входящий звонок');
      await boris.page.getByRole('button', { name: 'Принять' }).click();
      await expect(status(page)).toHaveText(RUNNING);
      await expect(status(boris.page)).toHaveText(RUNNING);
      // Has to start before Anna leaves: the closing text may be gone by the time the Chats tab is
      // visible, and an ordinary text check could miss it.
      await recordStatusTexts(boris.page);

      await page.goBack();
      await expect(chatsTab(boris.page)).toBeVisible();
      expect((await currentRoute(boris.page))?.name).toBe('Chats');
      // His screen said so before it closed.
      expect(await statusTexts(boris.page)).toContain('Завершён');
      await shot('Boris after Anna left', boris.page);
    } finally {
      await closeBoth([boris]);
    }
  });
});

test.describe('with the chat socket refused', () => {
  test('the call buttons show the connection alert and open nothing', async ({ page, shot }) => {
    // The handler closes the socket without connecting it to the demo server. Routing affects
    // sockets opened after this call, and Anna's app may already have one from the sign-in hook,
    // hence the reload.
    await page.routeWebSocket(/\/ws$/, (socket) => socket.close({ code: 1011 }));
    await page.reload();
    await page.getByTestId('header-profile').waitFor();
    await callBorisFromChats(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(
      'Нет соединения с чатом. Дождитесь подключения и попробуйте снова.',
    );
    await shot('no chat connection');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Видеозвонок' }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Still the card, so neither the audio nor the video button pushed a call screen.
    expect((await currentRoute(page))?.name).toBe('ChatPeerInfo');
  });
});

test.describe('with Boris played over the socket', () => {
  test.beforeEach(({ demo }) => online(demo, 'u-anna'));

  test('an outgoing call connects, counts its time and hangs up', async ({ page, demo, shot }) => {
    const boris = await connectSocketPeer(demo, 'boris@demo.zelvoni.test');
    // Opening the route directly lets the test choose the room name. isVideo is left out, so the
    // call is an audio one and no camera button is expected.
    await openRoute(page, 'Call', {
      title: 'Борис Гончаров',
      remoteUserId: boris.userId,
      roomName: ROOM,
      callKitUuid: '3f1c2b7a-9d4e-4c21-8a55-6b0e4d2f9a10',
    });
    await expect(status(page)).toHaveText('Соединение…');
    await expect(page.getByRole('button', { name: 'Камера' })).toHaveCount(0);
    await shot('connecting');

    const offer = await fromAnna(boris, 'callOffer');
    expect(offer.callOffer?.sessionId).toBe(ROOM);
    boris.send(encodeCallAnswer('u-anna', ROOM, peerSdp('answer')));
    boris.send(encodeCallIceCandidate('u-anna', ROOM, candidate));
    // Narrower than RUNNING: 00:00 to 00:09 only, so the clock has to be seen near its start. The
    // next check then needs it to move on.
    await expect(status(page)).toHaveText(/^00:0\d$/);
    await expect(status(page)).not.toHaveText('00:00');
    await page.getByRole('button', { name: 'Микрофон' }).click();
    await expect(page.getByRole('button', { name: 'Микрофон выкл.' })).toBeVisible();
    await shot('connected and muted');

    await page.getByRole('button', { name: 'Завершить звонок' }).click();
    await expect(chatsTab(page)).toBeVisible();
    await boris.close();
  });

  test('an invitation rings in the app by itself, and is answered after Accept', async ({
    page,
    demo,
    shot,
  }) => {
    const boris = await connectSocketPeer(demo, 'boris@demo.zelvoni.test');
    // No route is opened here; the invitation has to bring up the call screen. Its values come
    // back as route parameters below: the name as title, 'video' as isVideo, and the room
    // unchanged.
    boris.send(encodeCallInvite('u-anna', ROOM, 'video', 'Борис Гончаров'));
    boris.send(encodeCallOffer('u-anna', ROOM, `${peerSdp('offer')}\r\nm=video`));
    boris.send(encodeCallIceCandidate('u-anna', ROOM, candidate));
    await expect(status(page)).toHaveText('Входящий звонок');
    expect(await currentRoute(page)).toMatchObject({
      name: 'Call',
      params: { title: 'Борис Гончаров', isVideo: true, isIncoming: true, roomName: ROOM },
    });
    // The first letter of the caller's name stands alone as a text. Without exact, the substring
    // match would also take the full name.
    await expect(page.getByText('Б', { exact: true })).toBeVisible();
    await shot('ringing');

    await page.getByRole('button', { name: 'Принять' }).click();
    const answer = await fromAnna(boris, 'callAnswer');
    expect(answer.callAnswer?.sessionId).toBe(ROOM);
    await expect(status(page)).toHaveText(/^00:0\d$/);
    // Boris's video arrived: his picture and Anna's own camera in its corner.
    await expect(page.getByTestId('video-view')).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Сменить камеру' })).toBeVisible();
    await shot('video call');

    await page.getByRole('button', { name: 'Завершить звонок' }).click();
    // Hanging up an accepted call reaches the other side as callCancel, the same kind of frame
    // with which a caller withdraws an invitation.
    const cancel = await fromAnna(boris, 'callCancel');
    expect(cancel.callCancel).toEqual({ from: 'u-anna', roomName: ROOM });
    await boris.close();
  });

  test('Decline sends the rejection and closes the screen', async ({ page, demo }) => {
    const boris = await connectSocketPeer(demo, 'boris@demo.zelvoni.test');
    // An invitation without an offer is enough to ring, so declining has to work before any SDP
    // has arrived.
    boris.send(encodeCallInvite('u-anna', ROOM, 'audio', 'Борис Гончаров'));
    await page.getByRole('button', { name: 'Отклонить' }).click();
    const reject = await fromAnna(boris, 'callReject');
    expect(reject.callReject).toEqual({ from: 'u-anna', roomName: ROOM });
    await expect(chatsTab(page)).toBeVisible();
    // A decline has to reach Boris as callReject alone. Looking after the screen has closed gives
    // a cancel sent on closing a chance to show up.
    expect(boris.frames.some((frame) => frame.callCancel)).toBe(false);
    await boris.close();
  });

  test('a caller who gives up closes the ringing screen', async ({ page, demo }) => {
    const boris = await connectSocketPeer(demo, 'boris@demo.zelvoni.test');
    boris.send(encodeCallInvite('u-anna', ROOM, 'audio', 'Борис Гончаров'));
    await expect(status(page)).toHaveText('Входящий звонок');
    // The ringing text is awaited first, so that the cancel meets a screen that is already open.
    boris.send(encodeCallCancel('u-anna', ROOM));
    await expect(chatsTab(page)).toBeVisible();
    expect((await currentRoute(page))?.name).toBe('Chats');
    await expect
      .poll(() => demo.state.calls.history('u-anna')[0])
      .toMatchObject({ userId: 'u-boris', status: 'missed', direction: 'incoming' });
    await boris.close();
  });

  test('a call without a peer shows only the notice and its Back link', async ({ page, shot }) => {
    // The room is given but remoteUserId is not, and that alone makes the screen show the notice
    // in place of a call.
    await openRoute(page, 'Call', { roomName: ROOM });
    await expect(page.getByText('Нет данных звонка (контакт или комната).')).toBeVisible();
    await shot('missing call data');
    await page.getByRole('link', { name: 'Назад' }).click();
    await expect(chatsTab(page)).toBeVisible();
  });
});

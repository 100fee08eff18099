/*
 * Checks the call screen from Anna's side only: connecting, ringing, accepting, declining and the
 * notice for missing data. Each test opens the Call route itself with the parameters it needs, and
 * all but the last connect a socket peer that plays Boris. Frames sent by that peer move the
 * screen forward, and frames it receives show what the app signalled. The shared room name links
 * the route, the sent frames and the expected replies.
 */
import { demoPassword } from '../demo/seed';
import {
  encodeCallAnswer,
  encodeCallIceCandidate,
  encodeCallInvite,
  encodeCallOffer,
  type ServerMessage,
} from '../src/chat/codec/frameCodec';
import { expect, openApp, test } from './fixtures';
import { openRoute } from './navigation';
import { connectSocketPeer, type SocketPeer } from './socketPeer';
import { signIn } from './steps';

// Nothing in the app starts a call yet: the tests open the call screen as its openers will,
// and Boris, played over the demo socket, answers with the simulated engine's texts.
const ROOM = 'room-e2e-1';
const peerSdp = (type: string) => `v=0\r\ns=${type} boris\r\nm=audio`;
const candidate = JSON.stringify({
  candidate: 'candidate:7 1 udp 2122260223 127.0.0.1 41000 typ host',
  sdpMid: '0',
  sdpMLineIndex: 0,
});
const fromAnna = (peer: SocketPeer, kind: keyof ServerMessage) =>
  peer.waitForFrame((frame) => frame[kind] !== undefined);

test.beforeEach(async ({ page, demo }) => {
  // Aborts http and https requests to hosts other than the loopback address, so the run does not
  // depend on the network. The colon or slash required after the address keeps a longer host name
  // that merely begins with it from passing. It is set before openApp so that the first page load
  // is covered too.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await openApp(page, demo);
  await signIn(page, 'anna@demo.zelvoni.test', demoPassword());
  await page.getByTestId('header-profile').waitFor();
});

test('an outgoing call connects, counts its time and hangs up', async ({ page, demo, shot }) => {
  const boris = await connectSocketPeer(demo, 'boris@demo.zelvoni.test');
  // roomName is the value expected below as the offer's sessionId. With no isVideo the screen must
  // show no camera button.
  await openRoute(page, 'Call', {
    title: 'Борис Гончаров',
    remoteUserId: boris.userId,
    roomName: ROOM,
    callKitUuid: '3f1c2b7a-9d4e-4c21-8a55-6b0e4d2f9a10',
  });
  const status = page.getByTestId('call-status');
  await expect(status).toHaveText('Соединение…');
  await expect(page.getByRole('button', { name: 'Камера' })).toHaveCount(0);
  await shot('connecting');

  const offer = await fromAnna(boris, 'callOffer');
  expect(offer.callOffer?.sessionId).toBe(ROOM);
  // The answer goes out after the offer has been received, in the order of a real call; the
  // candidate follows it, and the status then changes from connecting to a running time.
  boris.send(encodeCallAnswer('u-anna', ROOM, peerSdp('answer')));
  boris.send(encodeCallIceCandidate('u-anna', ROOM, candidate));
  await expect(status).toHaveText(/^00:0\d$/);
  // The pattern before accepts 00:00 as well, so this line is what proves that the time is
  // counted.
  await expect(status).not.toHaveText('00:00');
  await page.getByRole('button', { name: 'Микрофон' }).click();
  await expect(page.getByRole('button', { name: 'Микрофон выкл.' })).toBeVisible();
  await shot('connected and muted');

  await page.getByRole('button', { name: 'Завершить звонок' }).click();
  await expect(page.getByRole('button', { name: /Чаты/ })).toBeVisible();
  await boris.close();
});

test('an incoming call rings, and is answered after Accept', async ({ page, demo, shot }) => {
  const boris = await connectSocketPeer(demo, 'boris@demo.zelvoni.test');
  boris.send(encodeCallInvite('u-anna', ROOM, 'video', 'Борис Гончаров'));
  // peerSdp has an audio section only; the appended m=video line gives the offer a second one, in
  // keeping with the 'video' invitation.
  boris.send(encodeCallOffer('u-anna', ROOM, `${peerSdp('offer')}\r\nm=video`));
  boris.send(encodeCallIceCandidate('u-anna', ROOM, candidate));
  // The invitation, offer and candidate are sent before the screen is opened, so accepting has to
  // work with an offer that may have arrived earlier than the screen.
  await openRoute(page, 'Call', {
    title: 'Борис Гончаров',
    isVideo: true,
    isIncoming: true,
    remoteUserId: boris.userId,
    roomName: ROOM,
  });
  await expect(page.getByTestId('call-status')).toHaveText('Входящий звонок');
  // Matches the lone initial of the title; a substring match would also find the full name.
  await expect(page.getByText('Б', { exact: true })).toBeVisible();
  await shot('ringing');

  await page.getByRole('button', { name: 'Принять' }).click();
  const answer = await fromAnna(boris, 'callAnswer');
  expect(answer.callAnswer?.sessionId).toBe(ROOM);
  await expect(page.getByTestId('call-status')).toHaveText(/^00:0\d$/);
  // Boris's video arrived: his picture and Anna's own camera in its corner.
  await expect(page.getByTestId('video-view')).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Сменить камеру' })).toBeVisible();
  await shot('video call');

  await page.getByRole('button', { name: 'Завершить звонок' }).click();
  const cancel = await fromAnna(boris, 'callCancel');
  expect(cancel.callCancel).toEqual({ from: 'u-anna', roomName: ROOM });
  await boris.close();
});

test('Decline sends the rejection and closes the screen', async ({ page, demo }) => {
  const boris = await connectSocketPeer(demo, 'boris@demo.zelvoni.test');
  boris.send(encodeCallInvite('u-anna', ROOM, 'audio', 'Борис Гончаров'));
  // Boris has sent an invitation but no offer, so the ringing screen and its Decline button must
  // do without one.
  await openRoute(page, 'Call', {
    title: 'Борис Гончаров',
    isIncoming: true,
    remoteUserId: boris.userId,
    roomName: ROOM,
  });
  await page.getByRole('button', { name: 'Отклонить' }).click();
  const reject = await fromAnna(boris, 'callReject');
  expect(reject.callReject).toEqual({ from: 'u-anna', roomName: ROOM });
  await expect(page.getByRole('button', { name: /Чаты/ })).toBeVisible();
  // Checked once the Chats button is back: closing the screen after a decline must not add a
  // cancel to the rejection.
  expect(boris.frames.some((frame) => frame.callCancel)).toBe(false);
  await boris.close();
});

test('a call without a peer shows only the notice and its Back link', async ({ page, shot }) => {
  // Leaving out remoteUserId is enough to get the notice, although the room is present.
  await openRoute(page, 'Call', { roomName: ROOM });
  await expect(page.getByText('Нет данных звонка (контакт или комната).')).toBeVisible();
  await shot('missing call data');
  await page.getByRole('link', { name: 'Назад' }).click();
  await expect(page.getByRole('button', { name: /Чаты/ })).toBeVisible();
});

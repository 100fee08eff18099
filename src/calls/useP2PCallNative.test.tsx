/*
 * Mounts the call hook in a small component, with the simulated WebRTC engine and a loopback
 * server behind it. One test changes the props step by step and reads from the logs and the
 * engine's connections what the session did.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withLoopbackApi } from '../../test/loopbackApi';
import { simulatedEngine } from './simulatedWebRTC';
import { useP2PCallNative, type P2PCallNativeInputs } from './useP2PCallNative';

const api = withLoopbackApi();

beforeEach(() => {
  api.server.on('GET', '/api/calls/ice-servers', { json: { iceServers: [] } });
});

function Probe(props: P2PCallNativeInputs) {
  const call = useP2PCallNative(props);
  return <Text testID="state">{call.connectionState}</Text>;
}

/**
 * The name in each entry tells which render's functions were called.
 */
const senders = (log: string[], name: string) => ({
  sendOffer: (to: string) => log.push(`${name} offer ${to}`),
  sendAnswer: (to: string) => log.push(`${name} answer ${to}`),
  sendIce: (to: string) => log.push(`${name} ice ${to}`),
});

it('calls the latest senders and restarts only on what decides a start', async () => {
  const log: string[] = [];
  const subscriptions: string[] = [];
  const base = {
    remoteUserId: 'u-boris',
    sessionId: 'room-1',
    mode: 'audio' as const,
    isOutgoing: true,
    mediaEnabled: true,
    subscribeCallSignaling: () => {
      subscriptions.push('subscribe');
      return () => subscriptions.push('unsubscribe');
    },
  };
  // Held before mounting, so the senders can be replaced while the start is still under way.
  const release = simulatedEngine.holdUserMedia();
  const view = await render(<Probe {...base} {...senders(log, 'first')} />);
  // The engine records the request before it waits, so one entry means the capture is pending.
  await waitFor(() => expect(simulatedEngine.constraints).toHaveLength(1));
  // The screen hands in new wrappers while the media opens.
  await view.rerender(<Probe {...base} {...senders(log, 'second')} />);
  await act(async () => release());
  await waitFor(() => expect(log.some((entry) => entry.includes('offer'))).toBe(true));
  expect(log.filter((entry) => entry.includes('offer'))).toEqual(['second offer u-boris']);
  // Covers the ICE candidates as well as the offer.
  expect(log.some((entry) => entry.startsWith('first'))).toBe(false);
  expect(simulatedEngine.connections).toHaveLength(1);
  expect(view.getByTestId('state').props.children).toBe('connecting');

  // The direction is among the values that decide a start, so the old connection closes and a
  // second one opens. The signalling subscription is kept through the restart and ends with the
  // unmount.
  await view.rerender(<Probe {...base} {...senders(log, 'second')} isOutgoing={false} />);
  await waitFor(() => expect(simulatedEngine.connections).toHaveLength(2));
  expect(simulatedEngine.connections[0].closed).toBe(true);
  expect(subscriptions).toEqual(['subscribe']);

  await view.unmount();
  expect(simulatedEngine.connections[1].closed).toBe(true);
  expect(subscriptions).toEqual(['subscribe', 'unsubscribe']);
});

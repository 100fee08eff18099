/*
 * Follows a key through `confirmOnce`: busy from the tap that asks, through the dialog, to the end
 * of the request a button started. `setUp` joins real busy marks from a hook, a watched alert and
 * a request that stays pending until the test ends it, so each stage can be observed on its own.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { watchAlerts } from '../../test/watchAlerts';
import { confirmOnce } from './confirmOnce';
import { useBusyKeys } from './useBusyKeys';

/** A request the test lets end. */
function held() {
  let end = () => {};
  // The executor swaps the real resolver into `end` before the return below reads it.
  const done = new Promise<void>((resolve) => (end = resolve));
  return { done, end };
}

async function setUp() {
  const alerts = watchAlerts();
  const { result } = await renderHook(() => useBusyKeys<string>());
  const request = held();
  // Returning the pending promise makes `confirmOnce` wait for it, which keeps the key busy after
  // the press.
  const sent = jest.fn(() => request.done);
  const ask = (key = 'a') =>
    act(() =>
      confirmOnce(result.current, key, 'Delete?', 'For good', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: sent },
      ]),
    );
  // `busy` is a function so that each check reads the marks of the latest render instead of a set
  // captured at set-up.
  return { alerts, busy: () => result.current.shown, request, sent, ask };
}

describe('confirmOnce', () => {
  it('shows one dialog for taps on the same key until the dialog is answered', async () => {
    const { alerts, ask, busy } = await setUp();
    await ask();
    await ask();
    expect(alerts.count()).toBe(1);
    expect(busy().has('a')).toBe(true);
    // Marks are kept per key, so "b" gets its own dialog while "a" is still unanswered.
    await ask('b');
    expect(alerts.count()).toBe(2);
  });

  it('holds the key through the request the confirmation started, and frees it at its end', async () => {
    const { alerts, ask, busy, request, sent } = await setUp();
    await ask();
    await alerts.press('Delete');
    await ask();
    expect(alerts.count()).toBe(1);
    expect(sent).toHaveBeenCalledTimes(1);
    // The async `act` lets the awaiting code resume and free the key before the marks are read.
    await act(async () => request.end());
    expect(busy().size).toBe(0);
    await ask();
    expect(alerts.count()).toBe(2);
  });

  it('takes the first answer of a dialog only', async () => {
    const { alerts, ask, sent } = await setUp();
    await ask();
    await alerts.press('Delete');
    // The request is never ended here, so the later presses land on a dialog already answered, and
    // its buttons do nothing.
    await alerts.press('Delete');
    await alerts.press('Cancel');
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('frees the key on Cancel and on a dialog closed without a button', async () => {
    const { alerts, ask, busy } = await setUp();
    await ask();
    await alerts.press('Cancel');
    expect(busy().size).toBe(0);

    const { result } = await renderHook(() => useBusyKeys<string>());
    const onDismiss = jest.fn();
    await act(() =>
      confirmOnce(result.current, 'k', 'Delete?', undefined, [{ text: 'Delete' }], {
        cancelable: true,
        onDismiss,
      }),
    );
    // The fourth argument of the alert carries the wrapped `onDismiss`: calling it runs the
    // caller's handler and then frees the key, as a button would.
    const [, , , options] = jest.mocked(Alert.alert).mock.calls.at(-1) ?? [];
    expect(options?.cancelable).toBe(true);
    await act(async () => options?.onDismiss?.());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(result.current.shown.size).toBe(0);
  });
});

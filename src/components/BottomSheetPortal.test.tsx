/*
 * Tests the portal from the side of a sheet: a provider, the host that draws, and the handle
 * between them. A small component calls the hook inside the tree and passes the handle out, so a
 * test can call setContent itself and then look at what the host drew.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  BottomSheetPortalHost,
  BottomSheetPortalProvider,
  useBottomSheetPortal,
  type BottomSheetPortalHandle,
} from './BottomSheetPortal';

function Capture({ into }: { into: (handle: BottomSheetPortalHandle) => void }) {
  // Runs during render, so the handle is known once the first render ends. Renders under one
  // provider pass out the same ref object, whose current follows the host.
  into(useBottomSheetPortal());
  return null;
}

describe('BottomSheetPortal', () => {
  it('draws the last content handed over above the shell, and nothing when emptied', async () => {
    let handle: BottomSheetPortalHandle = { current: null };
    await render(
      <BottomSheetPortalProvider>
        <Capture into={(h) => (handle = h)} />
        <BottomSheetPortalHost />
      </BottomSheetPortalProvider>,
    );
    expect(screen.toJSON()).toBeNull();
    await act(() => handle.current?.setContent(<Text>first</Text>));
    await act(() => handle.current?.setContent(<Text>second</Text>));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second').parent).toHaveStyle({ zIndex: 9999 });
    expect(screen.getByText('second').parent?.props.pointerEvents).toBe('box-none');
    await act(() => handle.current?.setContent(null));
    expect(screen.toJSON()).toBeNull();
  });

  it('empties the handle when the host unmounts', async () => {
    let handle: BottomSheetPortalHandle = { current: null };
    const view = await render(
      <BottomSheetPortalProvider>
        <Capture into={(h) => (handle = h)} />
        <BottomSheetPortalHost />
      </BottomSheetPortalProvider>,
    );
    expect(handle.current).not.toBeNull();
    // The provider stays mounted and keeps its ref; just the host goes, and its layout effect's
    // cleanup sets current to null.
    await view.rerender(
      <BottomSheetPortalProvider>
        <Capture into={(h) => (handle = h)} />
      </BottomSheetPortalProvider>,
    );
    expect(handle.current).toBeNull();
  });

  it('outside a provider gives a handle that stays empty', async () => {
    const { result } = await renderHook(() => useBottomSheetPortal());
    expect(result.current.current).toBeNull();
  });
});

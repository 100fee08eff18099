import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';

export interface BottomSheetPortalTarget {
  setContent: (content: ReactElement | null) => void;
}

/** Empty while no host is mounted; sheets then draw nothing. */
export type BottomSheetPortalHandle = RefObject<BottomSheetPortalTarget | null>;

const detachedHandle: BottomSheetPortalHandle = { current: null };

const PortalContext = createContext<BottomSheetPortalHandle>(detachedHandle);

export function BottomSheetPortalProvider({ children }: { children: ReactNode }) {
  const portalRef = useRef<BottomSheetPortalTarget | null>(null);
  return <PortalContext.Provider value={portalRef}>{children}</PortalContext.Provider>;
}

export function useBottomSheetPortal(): BottomSheetPortalHandle {
  return useContext(PortalContext);
}

/** Draws the one sheet last handed over, above everything else of the shell. */
export function BottomSheetPortalHost() {
  const portalRef = useBottomSheetPortal();
  const [content, setContent] = useState<ReactElement | null>(null);

  // A layout effect, so the host is registered before any sheet of the same commit hands over.
  useLayoutEffect(() => {
    const target: BottomSheetPortalTarget = { setContent };
    portalRef.current = target;
    return () => {
      if (portalRef.current === target) portalRef.current = null;
    };
  }, [portalRef]);

  if (!content) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="box-none">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 9999, elevation: 9999 },
});

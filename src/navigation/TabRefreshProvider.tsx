import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useState,
  type ReactNode,
} from 'react';

type TabCallback = () => void;
type Subscribe = (tab: string, callback: TabCallback) => () => void;

export interface TabRefreshContextValue {
  emitRefresh: (tab: string) => void;
  subscribe: Subscribe;
  emitScrollToTop: (tab: string) => void;
  subscribeScrollToTop: Subscribe;
}

function createRegistry(): { emit: (tab: string) => void; subscribe: Subscribe } {
  const byTab = new Map<string, Set<TabCallback>>();
  return {
    emit: (tab) => {
      // A snapshot, so a callback that subscribes while the event runs is not called by it.
      for (const callback of [...(byTab.get(tab) ?? [])]) callback();
    },
    subscribe: (tab, callback) => {
      let callbacks = byTab.get(tab);
      if (!callbacks) {
        callbacks = new Set();
        byTab.set(tab, callbacks);
      }
      callbacks.add(callback);
      return () => {
        byTab.get(tab)?.delete(callback);
      };
    },
  };
}

/** The bus on which the tab bar tells the tab screens to scroll to the top or reload. */
export function createTabRefreshBus(): TabRefreshContextValue {
  const refresh = createRegistry();
  const scrollToTop = createRegistry();
  return {
    emitRefresh: refresh.emit,
    subscribe: refresh.subscribe,
    emitScrollToTop: scrollToTop.emit,
    subscribeScrollToTop: scrollToTop.subscribe,
  };
}

const noop = () => {};
const INERT_BUS: TabRefreshContextValue = {
  emitRefresh: noop,
  subscribe: () => noop,
  emitScrollToTop: noop,
  subscribeScrollToTop: () => noop,
};

const TabRefreshContext = createContext<TabRefreshContextValue>(INERT_BUS);

export function TabRefreshProvider({ children }: { children: ReactNode }) {
  const [bus] = useState(createTabRefreshBus);
  return <TabRefreshContext.Provider value={bus}>{children}</TabRefreshContext.Provider>;
}

export function useTabRefreshContext(): TabRefreshContextValue {
  return useContext(TabRefreshContext);
}

function useTabEvent(subscribe: Subscribe, tab: string, callback: TabCallback): void {
  // Always runs the callback of the latest drawing, without subscribing again.
  const onEvent = useEffectEvent(callback);
  useEffect(() => subscribe(tab, () => onEvent()), [subscribe, tab]);
}

/** Runs the callback whenever the tab is asked to reload, while the caller is mounted. */
export function useTabRefresh(tab: string, callback: TabCallback): void {
  useTabEvent(useTabRefreshContext().subscribe, tab, callback);
}

/** Runs the callback whenever the tab is asked to scroll to its top, while the caller is mounted. */
export function useTabScrollToTop(tab: string, callback: TabCallback): void {
  useTabEvent(useTabRefreshContext().subscribeScrollToTop, tab, callback);
}

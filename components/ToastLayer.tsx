import {
  createContext,
  Fragment,
  type ReactNode,
  useContext,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { LayerPortal } from './LayerPortal';

/** What the hosts draw in the layer, each under its own key. */
export class ToastLayerStore {
  private entries = new Map<number, ReactNode>();
  private snapshot: [number, ReactNode][] = [];
  private listeners = new Set<() => void>();

  set(key: number, node: ReactNode | null) {
    if (node === null) {
      if (!this.entries.delete(key)) return;
    } else {
      this.entries.set(key, node);
    }
    this.snapshot = [...this.entries];
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  current = () => this.snapshot;
}

const LayerContext = createContext<ToastLayerStore | null>(null);

/** The layer of the nearest `ToastLayer`, or none (the host then draws in place). */
export function useToastLayer(): ToastLayerStore | null {
  return useContext(LayerContext);
}

function LayerView({ store }: { store: ToastLayerStore }) {
  const entries = useSyncExternalStore(store.subscribe, store.current, store.current);
  if (entries.length === 0) return null;
  return (
    <LayerPortal>
      <View testID="toastLayer" style={styles.layer}>
        {entries.map(([key, node]) => (
          <Fragment key={key}>{node}</Fragment>
        ))}
      </View>
    </LayerPortal>
  );
}

/**
 * The app's topmost layer, where toast hosts draw their toasts: above the screens and above the
 * sheets and modal screens the screens open, so a message is never covered by what raised it.
 */
export function ToastLayer({ children }: { children: ReactNode }) {
  const [store] = useState(() => new ToastLayerStore());
  return (
    <LayerContext.Provider value={store}>
      {children}
      <LayerView store={store} />
    </LayerContext.Provider>
  );
}

const styles = StyleSheet.create({
  layer: {
    // on the web the layer lies over the whole window, as the web's modals do
    position: Platform.OS === 'web' ? ('fixed' as 'absolute') : 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    // above the web's modals (9999)
    zIndex: 10000,
    elevation: 10000,
    pointerEvents: 'box-none',
  },
});

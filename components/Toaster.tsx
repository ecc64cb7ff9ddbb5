import { useIsFocused } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import {
  type ReactElement,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useBottomInset } from './BottomArea';
import { Toast } from './Toast';
import { useToastLayer } from './ToastLayer';

export type ToastRequest = {
  /** "error", "success" and "warning" pick their icon; anything else the info icon. */
  type?: 'error' | 'success' | 'info' | 'warning' | (string & {});
  /** ms on screen; absent or 0 means 3000. */
  duration?: number;
  message: string;
  position?: 'bottom' | 'top';
};

export type ToasterProps = {
  /** Set on hosts inside the tab area: lifts the toast above the bottom tab bar. */
  enabledTabs?: boolean;
};

/** A mounted host, as the receiver rule sees it. */
class Host {
  /** Whether the host's screen is in front. */
  focused = true;
  /** How many screens deep the host sits: an inner screen's host wins over its layout's. */
  depth = 0;
  /** When the host was last drawn. */
  drawnAt = 0;

  constructor(
    readonly show: (request: ToastRequest) => void,
    readonly hide: () => void,
  ) {}

  drawn(focused: boolean, depth: number) {
    this.focused = focused;
    this.depth = depth;
    this.drawnAt = ++draws;
    hosts.add(this);
  }

  removed() {
    hosts.delete(this);
  }
}

// Every mounted host; the receiver is picked among them when a request comes.
const hosts = new Set<Host>();
let draws = 0;
let arrivals = 0;
let layerKeys = 0;

/**
 * The host that receives requests: among hosts whose screen is in front, the innermost, and of
 * those the one drawn most recently. None when no host is mounted or none is in front.
 */
function currentReceiver(): Host | null {
  let best: Host | null = null;
  for (const host of hosts) {
    if (!host.focused) continue;
    if (
      !best ||
      host.depth > best.depth ||
      (host.depth === best.depth && host.drawnAt > best.drawnAt)
    ) {
      best = host;
    }
  }
  return best;
}

type Shown = { request: ToastRequest; arrival: number };

// From the bottom edge, above the navigation bar; hosts in the tab area clear the tab bar.
const BOTTOM_GAP = 17;
const TABS_GAP = 69;

function ToasterHost({
  enabledTabs,
  focused,
  depth,
}: {
  enabledTabs: boolean;
  focused: boolean;
  depth: number;
}) {
  const [shown, setShown] = useState<Shown | null>(null);
  const inset = useBottomInset();
  const layer = useToastLayer();
  const [layerKey] = useState(() => ++layerKeys);
  const [host] = useState(
    () =>
      new Host(
        (request) => setShown({ request, arrival: ++arrivals }),
        () => setShown(null),
      ),
  );

  // Every draw makes this host the most recent one; removal hands the receiver back.
  useLayoutEffect(() => host.drawn(focused, depth));
  useLayoutEffect(() => () => host.removed(), [host]);

  const arrival = shown?.arrival;
  // Only the slide-out of the request on display clears it; a newer request stays.
  const onHide = useCallback(
    () => setShown((current) => (current?.arrival === arrival ? null : current)),
    [arrival],
  );

  let band: ReactElement | null = null;
  if (shown) {
    const { request } = shown;
    const top = request.position === 'top';
    const bottom = enabledTabs ? TABS_GAP : BOTTOM_GAP;
    const bandStyle = top ? styles.top : { bottom: bottom + inset };
    band = (
      <View testID="toaster" style={[styles.band, bandStyle]}>
        <Toast
          type={request.type}
          duration={request.duration}
          message={request.message}
          position={request.position}
          onHide={onHide}
          arrival={shown.arrival}
        />
      </View>
    );
  }

  // In the app the toast is drawn in the topmost layer, above any sheet or modal screen open
  // over the host's screen, while that screen is in front; without a layer it is drawn in place.
  // (hidden, not removed, while another screen is in front: the slide and timer run on)
  const layered = band ? (
    <View testID="toaster.frame" style={[styles.frame, !focused && styles.hidden]}>
      {band}
    </View>
  ) : null;
  useLayoutEffect(() => layer?.set(layerKey, layered));
  useLayoutEffect(() => () => layer?.set(layerKey, null), [layer, layerKey]);
  return layer ? null : band;
}

function NavigatorToaster({ enabledTabs, depth }: { enabledTabs: boolean; depth: number }) {
  const focused = useIsFocused();
  return <ToasterHost enabledTabs={enabledTabs} focused={focused} depth={depth} />;
}

/**
 * The toast host placed by layouts and screens. `Toaster.showToast` reaches the host in front:
 * the innermost focused one, the most recently drawn among equals.
 */
export function Toaster({ enabledTabs = false }: ToasterProps) {
  const navigation = useContext(NavigationContext);
  const depth = useMemo(() => {
    let count = 0;
    for (let at = navigation; at; at = at.getParent()) count += 1;
    return count;
  }, [navigation]);
  // outside any navigator (a bare tree, as in unit tests) the host counts as in front
  if (!navigation) return <ToasterHost enabledTabs={enabledTabs} focused depth={0} />;
  return <NavigatorToaster enabledTabs={enabledTabs} depth={depth} />;
}

/** Shows the request on the receiving host at once, in place of what it shows; else drops it. */
Toaster.showToast = (request: ToastRequest): void => {
  // a message that is not text (a malformed reply's) is shown as no text, never rendered raw
  const message: unknown = request.message;
  currentReceiver()?.show({ ...request, message: typeof message === 'string' ? message : '' });
};

/** Clears the receiving host's toast at once, without the slide-out. */
Toaster.hideToast = (): void => {
  currentReceiver()?.hide();
};

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 1000,
    pointerEvents: 'box-none',
  },
  top: { top: 25 },
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  hidden: { display: 'none' },
});

export default Toaster;

import { useGlobalSearchParams, usePathname, useSegments } from 'expo-router';
import {
  type ReactNode,
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
} from 'react';

import { Toaster } from '@/components/Toaster';
import { getNetworkState } from '@/platform/network';
import { storage, StorageKeys } from '@/platform/storage';
import { showSystemToast } from '@/platform/toast';

import { startEntryCheck, takeEntryCheck } from '@/core/entryCheck';
import { reduceFailure } from '@/core/failure';
import { sendSessionCheck, sessionRecord } from '@/core/sessionCheck';
import { currentGeneration, endGeneration, nextGeneration } from '@/core/sessionGeneration';
import { type AppHref, reopenPath, useAppRouter } from '@/core/navigation';
import { AuthContext } from '@/core/session';
import { hasLinkedChurch, type UserData } from '@/core/types';

export const NETWORK_CHECK_MS = 5000;
export const SESSION_CHECK_MS = 3000;
const CHURCH_ROUTE = '/profile/church';

// The session change a sign-out makes is left to it: the root guard's own replace is skipped once.
let guardSkips = 0;
/** True once for the guard run that follows a sign-out's end of the session. */
export function takeSignOutTurn(): boolean {
  if (guardSkips === 0) return false;
  guardSkips -= 1;
  return true;
}

export function AuthContextProvider({ children }: { children: ReactNode }) {
  const router = useAppRouter();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [userInfo, setUserInfo] = useState<UserData | undefined>(undefined);
  const [isOffline, setIsOffline] = useState(false);

  // The last route before an outage, so the offline screen can return to it.
  const lastRoute = useRef<{ pathname: string; params: Record<string, unknown> } | null>(null);
  const returnPath = reopenPath(pathname, useSegments());
  useEffect(() => {
    if (returnPath !== '/offline')
      lastRoute.current = { pathname: returnPath, params: { ...params } };
  }, [returnPath, params]);

  const goOffline = useEffectEvent(() => {
    const previous = lastRoute.current;
    router.replace({
      pathname: '/offline',
      params: previous ? { previousRoute: JSON.stringify(previous) } : undefined,
    });
  });

  // A cold start bound for the auth entry sends its session check now (see entryCheck).
  const startPath = useRef(pathname);
  useEffect(() => startEntryCheck(startPath.current), []);

  // Network watch: at mount, then every 5000 ms.
  useEffect(() => {
    let live = true;
    const check = async () => {
      try {
        const { isConnected } = await getNetworkState();
        if (!live || isConnected === null) return;
        setIsOffline(!isConnected);
        if (!isConnected) goOffline();
      } catch {
        // unreadable this tick; the next tick tries again
      }
    };
    check();
    const timer = setInterval(check, NETWORK_CHECK_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);

  // Leaving the church update ends the permission to see it signed out.
  const [churchUpdate, setChurchUpdate] = useState({ allowed: false, path: pathname });
  let churchUpdateAllowed = churchUpdate.allowed;
  if (churchUpdate.path !== pathname) {
    if (churchUpdate.path === CHURCH_ROUTE) churchUpdateAllowed = false;
    setChurchUpdate({ allowed: churchUpdateAllowed, path: pathname });
  }
  const allowChurchUpdateSignedOut = useCallback(
    () => setChurchUpdate((state) => ({ ...state, allowed: true })),
    [],
  );

  // The notice is shown by the church update's own toast host, once that screen is in front.
  const churchNoticeDue = useRef(false);
  useEffect(() => {
    if (!churchNoticeDue.current || pathname !== CHURCH_ROUTE) return;
    churchNoticeDue.current = false;
    Toaster.showToast({
      type: 'info',
      duration: 3000,
      message: 'You need to update your church details',
      position: 'bottom',
    });
  }, [pathname]);

  const sendToChurchUpdate = useEffectEvent((): boolean => {
    if (pathname === CHURCH_ROUTE) return false;
    churchNoticeDue.current = true;
    router.replace(CHURCH_ROUTE);
    return true;
  });

  const authenticatedRef = useRef(isAuthenticated);
  useEffect(() => {
    authenticatedRef.current = isAuthenticated;
  }, [isAuthenticated]);
  const setAuthenticated = useCallback((value: boolean) => {
    // the requests of a session that ends here are answered to no one
    if (!value && authenticatedRef.current) endGeneration();
    setIsAuthenticated(value);
  }, []);

  // Ends the session after its generation has moved on: one replace, the guard's own skipped.
  const endSession = useCallback(
    (target: AppHref) => {
      if (authenticatedRef.current) guardSkips += 1;
      authenticatedRef.current = false;
      setIsAuthenticated(false);
      setUserInfo(undefined);
      setChurchUpdate((state) => ({ ...state, allowed: false }));
      churchNoticeDue.current = false;
      router.replace(target);
    },
    [router],
  );

  // While a log-out clears the store, no session check is sent and no reply acts.
  const loggingOut = useRef(false);
  const signOut = useCallback(
    async (target: AppHref = 'auth/login') => {
      if (loggingOut.current) return;
      loggingOut.current = true;
      const turn = nextGeneration();
      try {
        await storage.clear();
      } catch (error) {
        turn.settle('kept');
        console.error('Clearing the store failed:', reduceFailure(error));
        throw error;
      } finally {
        loggingOut.current = false;
      }
      turn.settle('ended');
      // requests sent while the store was being cleared belong to the ended session too
      endGeneration();
      endSession(target);
    },
    [endSession],
  );

  // The session check's end keeps the store: the auth entry judges the same token again.
  const expire = useEffectEvent(() => {
    endGeneration();
    endSession('auth');
  });

  // Session check while signed in: at once, then every 3000 ms, one request in flight at most.
  useEffect(() => {
    if (!isAuthenticated) return;
    // a start that signed in without the entry screen leaves its early check unused
    void takeEntryCheck();
    let ended = false;
    let inFlight = false;
    let churchNoticeGiven = false;

    const validate = async () => {
      if (inFlight || loggingOut.current) return;
      inFlight = true;
      const tagged = currentGeneration();
      // a reply that arrives after this session ended (or a log-out began) does nothing
      const current = () => !ended && !loggingOut.current && currentGeneration() === tagged;
      try {
        const reply = await sendSessionCheck({ entry: false });
        if (!current()) return;
        const record = sessionRecord(reply);
        if (record) {
          if (hasLinkedChurch(record)) {
            await storage.setItem(StorageKeys.userInfo, JSON.stringify(record));
          } else if (!churchNoticeGiven) {
            churchNoticeGiven = sendToChurchUpdate();
          }
        } else if (reply?.status === 'error') {
          showSystemToast('Session Expired !!!. Login Again');
          expire();
        }
      } catch (error) {
        if (!current()) return;
        console.error('Session check failed:', reduceFailure(error));
        showSystemToast('Cannot Communicate with server');
        expire();
      } finally {
        inFlight = false;
      }
    };

    validate();
    const timer = setInterval(validate, SESSION_CHECK_MS);
    return () => {
      ended = true;
      clearInterval(timer);
    };
  }, [isAuthenticated]);

  const value = useMemo(
    () => ({
      isAuthenticated,
      setIsAuthenticated: setAuthenticated,
      userInfo,
      setUserInfo,
      isOffline,
      signOut,
      allowChurchUpdateSignedOut,
      churchUpdateAllowed,
    }),
    [
      isAuthenticated,
      setAuthenticated,
      userInfo,
      isOffline,
      signOut,
      allowChurchUpdateSignedOut,
      churchUpdateAllowed,
    ],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

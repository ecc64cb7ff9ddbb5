// The member's session as the screens read it; `AuthContextProvider` keeps it.
import { createContext, useContext } from 'react';

import type { AppHref } from './navigation';
import type { UserData } from './types';

export type AuthContextValue = {
  isAuthenticated: boolean;
  setIsAuthenticated: (value: boolean) => void;
  userInfo: UserData | undefined;
  setUserInfo: (record: UserData | undefined) => void;
  isOffline: boolean;
  /**
   * The member's log-out: clears the store (the device id stays), then ends the session (late
   * replies of its requests reach no one) and replaces the route with `target`, the only
   * navigation it makes. When the clear fails it rejects and the member stays signed in.
   */
  signOut: (target?: AppHref) => Promise<void>;
  /**
   * Lets the church update open while signed out: set by the no-church branches of login and
   * sign-in just before they send the member there. It holds until the member leaves that
   * screen or the session is signed out, and is never set by a link or a notification.
   */
  allowChurchUpdateSignedOut: () => void;
  /** Whether the church update may show while signed out (see `allowChurchUpdateSignedOut`). */
  churchUpdateAllowed: boolean;
};

export const AuthContext = createContext<AuthContextValue | undefined>(undefined);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('User Auth must be wrapped in AuthContextProvider');
  return value;
}

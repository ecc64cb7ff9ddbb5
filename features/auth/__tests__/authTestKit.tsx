import axios from 'axios';

import {
  GRACE,
  httpStatus,
  resetWorld as resetSharedWorld,
  rootWith,
  routeFilesUnder,
  sent,
  watchHeaders,
} from '@/features/__tests__/testKit';
import { biometricsDriver } from '@/platform/biometrics/driver';
import { deviceDriver } from '@/platform/device/driver';
import { errorReportsDriver } from '@/platform/errorReports/driver';
import { pushDriver } from '@/platform/push/driver';
import { api } from '@/core/api';
import type { UserData } from '@/core/types';

export {
  answer,
  answerOnce,
  deferred,
  httpStatus,
  lastToast,
  sent,
  tick,
  toasts,
  transportFailure,
} from '@/features/__tests__/testKit';

export const session = {
  isAuthenticated: false,
  setIsAuthenticated: jest.fn(),
  userInfo: undefined,
  setUserInfo: jest.fn(),
  isOffline: false,
  signOut: async () => {},
  allowChurchUpdateSignedOut: jest.fn(),
  churchUpdateAllowed: false as boolean,
};

// The real route files under the providers the screens read, signed out (no guard).
export const renderAt = routeFilesUnder(rootWith(session));

export function user(overrides: Partial<UserData> = {}): UserData {
  return { ...GRACE, accountCode: 'ACC-1', ...overrides };
}

// axios's own adapters, for the files that talk to a running stand-in service
const networkAdapters = { api: api.defaults.adapter, direct: axios.defaults.adapter };
let headersSeen: ReturnType<typeof watchHeaders> = () => [];

/** The headers of each request sent since the last `resetWorld`, in order. */
export const headersSent = () => headersSeen();

/**
 * The session stand-in, the phone's stand-ins and the shared world; call from beforeEach.
 * `network` keeps axios's own adapters, for a file whose screens talk to a running service.
 */
export async function resetWorld({ network = false }: { network?: boolean } = {}) {
  session.setIsAuthenticated.mockReset();
  session.setUserInfo.mockReset();
  session.churchUpdateAllowed = false;
  session.allowChurchUpdateSignedOut.mockReset().mockImplementation(() => {
    session.churchUpdateAllowed = true;
  });
  pushDriver.reset();
  biometricsDriver.reset();
  deviceDriver.reset();
  errorReportsDriver.reset();
  await resetSharedWorld();
  if (network) {
    api.defaults.adapter = networkAdapters.api;
    axios.defaults.adapter = networkAdapters.direct;
  } else {
    headersSeen = watchHeaders();
  }
}

/** What the console received, as one text. */
export function consoleText(): string {
  const calls = [
    ...(console.error as jest.Mock).mock.calls,
    ...(console.warn as jest.Mock).mock.calls,
  ];
  return JSON.stringify(calls);
}

/** An HTTP failure status whose body is the service's refusal. */
export const httpRefusal = (status: number, serverMessage = 'refused') =>
  httpStatus(status, { status: 'error', message: serverMessage });

/** The requests sent to `path` (with or without their query), in order. */
export const sentTo = (path: string) =>
  sent().filter((request) => request.path.split('?')[0] === path);

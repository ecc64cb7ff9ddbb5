// Account and support screens on the real route tree, session and guard; the service answers
// at axios's adapter (see the shared test kit).
import { act } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import {
  answer,
  GRACE,
  ok,
  resetWorld as resetShared,
  sent as sentAtAdapter,
  textOf,
  transportFailure,
} from '@/features/__tests__/testKit';
import { app, endWorld as endTree, renderApp, settle } from '@/frame/__tests__/memberAreaTree';
import { errorReportsDriver } from '@/platform/errorReports/driver';
import { filesDriver } from '@/platform/files/driver';
import { imagePickerDriver } from '@/platform/imagePicker/driver';
import { networkDriver } from '@/platform/network/driver';
import { storage, StorageKeys } from '@/platform/storage';
import type { UserData } from '@/core/types';

export {
  answer,
  answerOnce,
  deferred,
  lastToast,
  ok,
  refused,
  sentHeaders,
  toasts,
} from '@/features/__tests__/testKit';
export { app, GRACE, settle, textOf, transportFailure };

// The first render of the whole route tree compiles every layout: slow on a busy machine.
jest.setTimeout(45_000);

const SESSION_CHECK = 'authorization/validateSession';

/** The requests the screens sent, oldest first (the session checks left out). */
export const screenRequests = () => sentAtAdapter().filter((r) => r.path !== SESSION_CHECK);

/** Stores `record` as the member's; the session check hands back what is stored. */
export async function storeUser(record: Partial<UserData> | null = GRACE) {
  if (record) await storage.setItem(StorageKeys.userInfo, JSON.stringify(record));
  else await storage.removeItem(StorageKeys.userInfo);
}

/** Opens `path` signed out, on the way from the login (as the church update is reached). */
export async function openSignedOut(path: string, screens: Record<string, ComponentType>) {
  const rendered = renderApp('/auth/login', screens);
  await settle();
  // as the login's no-church branch does before it sends the member on
  act(() => app.session!.allowChurchUpdateSignedOut());
  act(() => app.router!.replace(path));
  await settle();
  return rendered;
}

/** Signs in (the guard opens the home tab) and then pushes `path`. */
export async function openSignedIn(path: string, screens: Record<string, ComponentType>) {
  const rendered = renderApp('/auth/login', screens);
  await settle();
  await act(async () => app.session!.setIsAuthenticated(true));
  await settle();
  act(() => app.router!.push(path));
  await settle();
  return rendered;
}

/**
 * The shared world (fake clock, empty store, the service at the adapter, toasts recorded), the
 * phone's stand-ins reset and the session check answered; call from beforeEach.
 */
export async function resetWorld() {
  await resetShared();
  networkDriver.setConnected(true);
  errorReportsDriver.reset();
  imagePickerDriver.reset();
  await filesDriver.reset();
  // the check hands back what is stored, so it never overwrites a test's record
  answer(SESSION_CHECK, async () => {
    const text = await storage.getItem(StorageKeys.userInfo);
    return text ? ok(JSON.parse(text)) : ok();
  });
}

/** Back to the real clock, the connection to its default and every spy restored. */
export function endWorld() {
  endTree();
  jest.useRealTimers();
}

// Account and support screens on the real route tree, session and guard, with the service's
// requests answered per path by the test.
import { act } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { type ToastRequest } from '@/components/Toaster';
import { GRACE, textOf, transportFailure, watchToasts } from '@/features/__tests__/testKit';
import { app, endWorld, renderApp, settle } from '@/features/shell/__tests__/memberAreaTree';
import { errorReportsDriver } from '@/platform/drivers/errorReports';
import { filesDriver } from '@/platform/drivers/files';
import { imagePickerDriver } from '@/platform/drivers/imagePicker';
import { networkDriver } from '@/platform/drivers/network';
import { storage, StorageKeys } from '@/platform/storage';
import type { UserData } from '@/shell/types';

export { app, endWorld, GRACE, settle, textOf, transportFailure };

// The first render of the whole route tree compiles every layout: slow on a busy machine.
jest.setTimeout(45_000);

type Answer = (body: unknown) => unknown;

/** Answers by "METHOD path"; a path without an answer gets a plain "success". */
export const answers = new Map<string, Answer>();

/** The requests the screens sent, oldest first (the session checks left out). */
export const sent: { method: string; path: string; body: unknown; direct: boolean }[] = [];

function answer(method: string, path: string, body: unknown, direct: boolean) {
  if (path !== 'authorization/validateSession') sent.push({ method, path, body, direct });
  const handler = answers.get(`${method} ${path}`);
  if (handler) return Promise.resolve().then(() => handler(body));
  if (path === 'authorization/validateSession') {
    // the check hands back what is stored, so it never overwrites a test's record
    return storage
      .getItem(StorageKeys.userInfo)
      .then((text) =>
        text ? { status: 'success', data: JSON.parse(text) } : { status: 'success' },
      );
  }
  return Promise.resolve({ status: 'success', message: 'done' });
}

export const apiMock = {
  fetchData: (path: string) => answer('GET', path, undefined, false),
  postData: (path: string, body: unknown) => answer('POST', path, body, false),
  directPost: (path: string, body: unknown) => answer('POST', path, body, true),
};

/**
 * The API module with the screens' requests answered here; the test file's jest.mock of
 * '@/shell/api' returns it (the calls reach `apiMock` when they are made).
 */
export function answeredApi() {
  return {
    ...jest.requireActual('@/shell/api'),
    fetchData: (path: string) => apiMock.fetchData(path),
    postData: (path: string, body: unknown) => apiMock.postData(path, body),
    directPost: (path: string, body: unknown) => apiMock.directPost(path, body),
  };
}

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

let toastSpy: jest.SpyInstance<void, [ToastRequest]>;
export const toasts = (): ToastRequest[] => toastSpy.mock.calls.map(([request]) => request);
export const lastToast = (): ToastRequest | undefined => toasts().at(-1);

export async function resetWorld() {
  answers.clear();
  sent.length = 0;
  networkDriver.setConnected(true);
  errorReportsDriver.reset();
  imagePickerDriver.reset();
  await filesDriver.reset();
  await storage.clear();
  toastSpy = watchToasts();
}

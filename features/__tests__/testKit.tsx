// What the screen test kits of every area share: the providers the screens read, a signed-in
// session, the real route table, the fake clock's tick and small reply and record helpers.
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Slot, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Text } from '@/components/Text';
import { Toaster, type ToastRequest } from '@/components/Toaster';
import { storage } from '@/platform/storage';
import { api } from '@/core/api';
import { AuthContext } from '@/core/session';
import { endpoint } from '@/core/config';
import type { RouteParams } from '@/core/navigation';
import { isRecord } from '@/core/reply';
import { ThemeProvider } from '@/core/ThemeContext';
import type { UserData } from '@/core/types';

export type Session = NonNullable<ComponentProps<typeof AuthContext.Provider>['value']>;

/** The member the tests sign in as. */
export const GRACE: UserData = {
  subscriberName: 'Grace Adjoa Mensah',
  accountUserName: 'grace',
  accountType: 'MEMBER_ACCOUNT',
  accountCode: 'ACC-1001',
  memberCode: 'GCI-0042',
  churchCode: 'CH-001',
  emailAddress: 'grace.mensah@example.com',
  phoneNumber: '+233201234567',
  profile: '',
};

/** A session that stays signed in and ignores what the screens ask of it. */
export function signedInSession(userInfo?: UserData): Session {
  return {
    isAuthenticated: true,
    setIsAuthenticated: () => {},
    userInfo,
    setUserInfo: () => {},
    isOffline: false,
    signOut: async () => {},
    allowChurchUpdateSignedOut: () => {},
    churchUpdateAllowed: false,
  };
}

/** Theme and paper, and `session` when given (no guard runs). */
export function TestProviders({ session, children }: { session?: Session; children: ReactNode }) {
  return (
    <ThemeProvider>
      <PaperProvider>
        {session ? (
          <AuthContext.Provider value={session}>{children}</AuthContext.Provider>
        ) : (
          children
        )}
      </PaperProvider>
    </ThemeProvider>
  );
}

const appDir = path.resolve(__dirname, '../../routes');

/**
 * A `renderAt(pathname, params?, routes?)` for the real route files under `Root`: opens
 * `pathname` with `params` as its query; `routes` replace or add route files (file → component).
 */
export function routeFilesUnder(Root: ComponentType) {
  return (pathname: string, params?: RouteParams, routes: Record<string, ComponentType> = {}) =>
    renderRouter({ appDir, overrides: { _layout: Root, ...routes } } as never, {
      initialUrl: urlWith(pathname, params),
    });
}

/** `pathname` with `params` as its query; empty and missing values are left out. */
export function urlWith(pathname: string, params?: RouteParams): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) query.set(key, String(value));
  }
  const text = query.toString();
  return text ? `${pathname}?${text}` : pathname;
}

/** A screen standing in for one that is opened: shows the parameters it was opened with. */
export function paramsProbe(testID: string) {
  return function ParamsProbe() {
    return <Text testID={testID}>{JSON.stringify(useLocalSearchParams())}</Text>;
  };
}

/** Lets the fake clock run `ms` and the replies and effects due by then settle. */
export async function tick(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Presses the element with `testID` and lets what it starts settle. */
export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await tick();
}

/** Spies on the toasts asked for and quiets the console; call from beforeEach. */
export function watchToasts() {
  const spy = jest.spyOn(Toaster, 'showToast');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  return spy;
}

/** Back to the real clock with every spy and mock restored; call from afterEach. */
export function restoreClockAndMocks() {
  jest.useRealTimers();
  jest.restoreAllMocks();
}

/** The text shown by the element with `testID`. */
export function textOf(testID: string): string {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
}

/** A promise the test settles by hand, to hold a reply back. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A failure without any reply, as axios throws it when the connection drops. */
export function transportFailure() {
  return Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
}

/** An HTTP failure status for `answer`, as the service's error pages come. */
export const httpStatus = (status: number, body: unknown = '') => ({ [HTTP_STATUS]: status, body });
const HTTP_STATUS = Symbol('httpStatus');

type Answer = { match: string | RegExp; reply: unknown; once?: boolean };
const answers: Answer[] = [];
const sentRequests: { method: string; path: string; body: unknown }[] = [];
const sentHeaderSets: Record<string, unknown>[] = [];

const pathOf = (url: string) => (url.startsWith(endpoint) ? url.slice(endpoint.length) : url);

function matches(match: string | RegExp, path: string) {
  return typeof match === 'string'
    ? match === path || match === path.split('?')[0]
    : match.test(path);
}

/**
 * The service as axios's adapter sees it: the reply of the last `answer` whose path (a text,
 * with or without its query, or a pattern) matches; an empty list when none does. Requests go
 * through the real client, its interceptor, time-out and reply checks.
 */
const serviceAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const path = pathOf(String(config.url ?? ''));
  const body: unknown =
    typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data;
  sentRequests.push({ method: String(config.method).toUpperCase(), path, body });
  sentHeaderSets.push(AxiosHeaders.from(config.headers).toJSON());
  const onceIndex = answers.findIndex((entry) => entry.once && matches(entry.match, path));
  const index =
    onceIndex >= 0 ? onceIndex : answers.findIndex((entry) => matches(entry.match, path));
  const found = index >= 0 ? answers[index] : undefined;
  if (found?.once) answers.splice(index, 1);
  let reply = found ? found.reply : { status: 'success', message: 'ok', data: [] };
  if (typeof reply === 'function') reply = (reply as ReplyOf)({ path, body });
  if (reply instanceof Promise) reply = await abortable(reply, config.signal);
  if (reply === 'never') {
    return new Promise<never>((_, reject) => {
      config.signal?.addEventListener?.('abort', () => reject(new CanceledError()));
    });
  }
  if (reply === 'timeout') {
    // as axios's own adapters give up on a request past its time-out
    throw new AxiosError(
      `timeout of ${config.timeout ?? 0}ms exceeded`,
      AxiosError.ECONNABORTED,
      config,
    );
  }
  if (reply instanceof Error) throw reply;
  const response: AxiosResponse = {
    data: reply,
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  };
  if (isRecord(reply) && HTTP_STATUS in reply) {
    const status = (reply as Record<symbol, number>)[HTTP_STATUS]!;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      { ...response, data: reply.body, status, statusText: 'Error' },
    );
  }
  return response;
};

/** A reply made when the request comes, from its path and body. */
export type ReplyOf = (request: { path: string; body: unknown }) => unknown;

/**
 * Answers `path` with `reply`: an envelope (or any body), an Error, `httpStatus(…)`, 'timeout'
 * (the client's time-out failure), 'never' (no answer until the request is aborted), or a
 * `ReplyOf` that gives one of these when the request comes.
 */
export function answer(path: string | RegExp, reply: unknown) {
  answers.unshift({ match: path, reply });
}

/**
 * Answers the next request to `path` only, before any lasting `answer`; a run of them answers a
 * run of requests in order. `reply` may be a promise (a `deferred`), to settle the requests in
 * any order.
 */
export function answerOnce(path: string | RegExp, reply: unknown) {
  answers.push({ match: path, reply, once: true });
}

/** `reply` once it settles, or a cancel as soon as the request is aborted. */
function abortable(reply: Promise<unknown>, signal: InternalAxiosRequestConfig['signal']) {
  return new Promise<unknown>((resolve, reject) => {
    signal?.addEventListener?.('abort', () => reject(new CanceledError()));
    reply.then(resolve, reject);
  });
}

/** The requests the screens sent, in order. */
export const sent = () => [...sentRequests];
/** The headers of the requests in `sent()`, in the same order. */
export const sentHeaders = () => [...sentHeaderSets];

/** Puts the stand-in service under the API client and the direct posts; call from beforeEach. */
export function answerAtAdapter() {
  answers.length = 0;
  sentRequests.length = 0;
  sentHeaderSets.length = 0;
  api.defaults.adapter = serviceAdapter;
  axios.defaults.adapter = serviceAdapter;
}

/**
 * Puts the stand-in service under the browser's fetch too (the web build's early entry check
 * goes with it): the same answers, `sent()` and `sentHeaders()`; 'timeout' and 'never' hold the
 * request until it is aborted. Call from beforeEach, after `answerAtAdapter`.
 */
export function answerAtFetch() {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    const config = {
      url: String(url),
      method: init?.method ?? 'GET',
      data: init?.body,
      headers: AxiosHeaders.from(init?.headers as Record<string, string>),
      signal: init?.signal ?? undefined,
    } as InternalAxiosRequestConfig;
    const held = () =>
      new Promise<never>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    let reply: AxiosResponse;
    try {
      reply = await serviceAdapter(config);
    } catch (error) {
      if (error instanceof AxiosError && error.response) reply = error.response;
      else if (error instanceof AxiosError && error.code === AxiosError.ECONNABORTED) return held();
      else throw new TypeError('Failed to fetch');
    }
    const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
    return {
      status: reply.status,
      statusText: reply.statusText,
      text: async () => text,
    } as Response;
  });
}

/** Theme, paper and `session` (when given) over the routes; no guard runs. */
export function rootWith(session?: Session) {
  return function TestRoot() {
    return (
      <TestProviders session={session}>
        <Slot />
      </TestProviders>
    );
  };
}

/** The real route files, signed in as `GRACE`'s session (no guard). */
export const TestRoot = rootWith(signedInSession(GRACE));

const ok = (data?: unknown, message = 'ok') =>
  data === undefined ? { status: 'success', message } : { status: 'success', message, data };

/** A reply the service accepted, with `data` when given. */
export { ok };

/** A reply the service refused. */
export const refused = (message = '') => ({ status: 'error', message });

let toastSpy: jest.SpyInstance<void, [ToastRequest]> | undefined;

/** Every toast asked for since the last `resetWorld`. */
export const toasts = (): ToastRequest[] =>
  (toastSpy?.mock.calls ?? []).map(([request]) => request);
export const lastToast = (): ToastRequest | undefined => toasts().at(-1);
export const toastMessages = (): string[] => toasts().map((request) => request.message);

/**
 * The fake clock, an empty store, the stand-in service at the adapter and toasts recorded (and
 * still shown); call from beforeEach.
 */
export async function resetWorld() {
  jest.useFakeTimers();
  await storage.clear();
  answerAtAdapter();
  toastSpy?.mockRestore();
  toastSpy = watchToasts();
}

/**
 * Records the headers of every request from now on, beside `sent()` (call after `resetWorld`
 * or `answerAtAdapter`); gives the list, one entry per request, in order.
 */
export function watchHeaders() {
  const from = sentRequests.length;
  return () =>
    sentRequests
      .slice(from)
      .map((request, index) => ({ path: request.path, headers: sentHeaderSets[from + index]! }));
}

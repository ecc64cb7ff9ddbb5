// What a multi-step flow hands from one step to the next: the routes of its steps, the parameters
// they pass on (texts only; flow tokens stay in the secure store, never in a route), the reading
// of those parameters from the route, the next step's href and the check a step makes on opening.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { showScreenToast } from '@/components/screenToast';
import { type AppHref, useAppRouter } from '@/core/navigation';

/** A flow: the route of each step and the parameters the steps hand on. */
export type Flow<Step extends string = string, Key extends string = string> = {
  readonly routes: Readonly<Record<Step, string>>;
  readonly keys: readonly Key[];
};

/** A flow's route parameters, each a text; anything else that came with the route is kept. */
export type FlowParams<Key extends string> = { [P in Key]?: string } & {
  [key: string]: string | undefined;
};

type KeyOf<F extends Flow> = F['keys'][number];
type StepOf<F extends Flow> = keyof F['routes'] & string;
export type ParamsOf<F extends Flow> = FlowParams<KeyOf<F>>;

export const PASSWORD_RESET_FLOW = {
  routes: {
    forgotPassword: '/auth/forgot-password',
    verifyAccount: '/auth/verify-account',
    resetPassword: '/auth/reset-password',
    login: '/auth/login',
  },
  keys: ['userName', 'contactInfo', 'userId', 'expiryTime', 'routePush'],
} as const satisfies Flow;

export const REGISTER_FLOW = {
  routes: {
    accountType: '/register/account-type',
    accountDetails: '/register/account-details',
    verifyOtp: '/register/verify-otp',
    searchChurch: '/register/search-church',
    createPassword: '/register/create-password',
    createPin: '/register/create-pin',
  },
  keys: [
    'accountType',
    'memberCode',
    'userName',
    'subscriberName',
    'phoneNumber',
    'emailAddress',
    'profileUri',
    'userId',
    'expiryTime',
    'churchCode',
  ],
} as const satisfies Flow;

export type PasswordResetParams = ParamsOf<typeof PASSWORD_RESET_FLOW>;
export type RegisterFlowParams = ParamsOf<typeof REGISTER_FLOW>;

/**
 * The route's parameters as texts: a repeated one by its first value; a value that is not a
 * text (a number or object pushed from code, an empty list) is dropped.
 */
export function readFlowParams(raw: Readonly<Record<string, unknown>>): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') params[key] = first;
  }
  return params;
}

/** The current step's parameters, the same object as long as they do not change. */
export function useFlowParams<F extends Flow>(_flow: F): ParamsOf<F> {
  const raw = useLocalSearchParams();
  const text = JSON.stringify(raw);
  return useMemo(
    () => readFlowParams(JSON.parse(text) as Record<string, unknown>) as ParamsOf<F>,
    [text],
  );
}

/** Only the flow's own parameters, those that are texts, in the flow's order. */
export function pickFlowParams<F extends Flow>(
  flow: F,
  params: Readonly<Record<string, unknown>>,
): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const key of flow.keys) {
    const value = params[key];
    if (typeof value === 'string') picked[key] = value;
  }
  return picked;
}

/** The first of `keys` that `params` lacks; a key is present when it holds a text, even empty. */
export function firstMissingKey(
  params: Readonly<Record<string, unknown>>,
  keys: readonly string[],
): string | null {
  return keys.find((key) => typeof params[key] !== 'string') ?? null;
}

/** The href of a step of `flow`, carrying `params` unchanged (none when absent). */
export function stepHref<F extends Flow>(
  flow: F,
  step: StepOf<F>,
  params?: ParamsOf<F> | Readonly<Record<string, string | null | undefined>>,
): AppHref {
  const pathname = (flow.routes as Record<string, string>)[step];
  return params === undefined ? pathname : { pathname, params: { ...params } };
}

export const MISSING_KEY_TOAST_MS = 3000;

/** Where a step sends the member when a parameter it needs is missing. */
export type MissingParamRedirect = {
  key: string;
  href: AppHref;
  /** Whether "Missing required key: …" is shown. */
  toast: boolean;
};

/**
 * Acts on a step's missing parameter when the step opens and whenever the missing key changes:
 * the missing-key toast (where asked for), then a push to where the key is collected. The step
 * itself still shows and works. Yields the missing key, or null.
 */
export function useMissingParamRedirect(missing: MissingParamRedirect | null): string | null {
  const router = useAppRouter();
  const key = missing?.key ?? null;
  const latest = useRef({ missing, router });
  useLayoutEffect(() => {
    latest.current = { missing, router };
  });
  useEffect(() => {
    const current = latest.current.missing;
    if (key === null || !current) return;
    if (current.toast) {
      showScreenToast('error', MISSING_KEY_TOAST_MS, `Missing required key: ${current.key}`);
    }
    latest.current.router.push(current.href);
  }, [key]);
  return key;
}

/** The password-reset steps' check: a missing key restarts the flow at its first step. */
export function useRequiredResetParams(
  params: PasswordResetParams,
  keys: readonly KeyOf<typeof PASSWORD_RESET_FLOW>[],
): string | null {
  const key = firstMissingKey(params, keys);
  return useMissingParamRedirect(
    key === null
      ? null
      : { key, href: stepHref(PASSWORD_RESET_FLOW, 'forgotPassword'), toast: true },
  );
}

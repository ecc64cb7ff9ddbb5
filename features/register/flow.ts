// What the register steps hand one another: the route parameters, the check each step makes of
// them when it opens, and the flow's in-memory state (the chosen password, never a parameter).
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { showScreenToast } from '@/components/screenToast';
import type { ToastRequest } from '@/components/Toaster';
import { defaultPhotoJpeg, isAppProducedPhoto } from '@/platform/imagePicker';
import { type RouteParams, useAppRouter } from '@/shell/navigation';

export const GUEST_ACCOUNT = 'GUEST_ACCOUNT';
export const MEMBER_ACCOUNT = 'MEMBER_ACCOUNT';
export type AccountTypeValue = typeof GUEST_ACCOUNT | typeof MEMBER_ACCOUNT;

export function isAccountType(value: unknown): value is AccountTypeValue {
  return value === GUEST_ACCOUNT || value === MEMBER_ACCOUNT;
}

/** The route parameters the steps accumulate, each a text; a value-less one is not carried. */
export type RegisterFlowParams = {
  accountType?: string;
  memberCode?: string;
  userName?: string;
  subscriberName?: string;
  phoneNumber?: string;
  emailAddress?: string;
  profileUri?: string;
  userId?: string;
  expiryTime?: string;
  churchCode?: string;
  /** Anything else that came with the route is passed on as it came. */
  [key: string]: string | undefined;
};

export const REGISTER_ROUTES = {
  accountType: '/register/account-type',
  accountDetails: '/register/account-details',
  verifyOtp: '/register/verify-otp',
  searchChurch: '/register/search-church',
  createPassword: '/register/create-password',
  createPin: '/register/create-pin',
} as const;

export type RegisterStep = keyof typeof REGISTER_ROUTES;

/** A key that is not a route parameter: present when the flow state holds a chosen password. */
export const PASSWORD_KEY = 'password';

type KeyRule = { key: string; route: string };

/** One row of the check's table. */
export type RequiredParamsRow =
  | { kind: 'none' }
  /** The account type must be one of the two known values; sent back silently, without params. */
  | { kind: 'accountType'; route: string }
  | { kind: 'keys'; keys: readonly KeyRule[]; pass: 'accountTypeOnly' | 'all' };

const toDetails = (key: string): KeyRule => ({ key, route: REGISTER_ROUTES.accountDetails });

const ACCOUNT_KEYS = [
  'accountType',
  'emailAddress',
  'expiryTime',
  'phoneNumber',
  'profileUri',
  'subscriberName',
].map(toDetails);

const VERIFIED_KEYS: readonly KeyRule[] = [...ACCOUNT_KEYS, toDetails('userName')];

const CHURCH_KEYS: readonly KeyRule[] = [
  ...ACCOUNT_KEYS,
  { key: 'churchCode', route: REGISTER_ROUTES.searchChurch },
  toDetails('userName'),
];

export const REQUIRED_ROUTE_PARAMS: Readonly<Record<RegisterStep, RequiredParamsRow>> = {
  accountType: { kind: 'none' },
  accountDetails: { kind: 'accountType', route: REGISTER_ROUTES.accountType },
  verifyOtp: { kind: 'keys', keys: VERIFIED_KEYS, pass: 'accountTypeOnly' },
  searchChurch: { kind: 'keys', keys: VERIFIED_KEYS, pass: 'accountTypeOnly' },
  createPassword: { kind: 'keys', keys: CHURCH_KEYS, pass: 'all' },
  createPin: {
    kind: 'keys',
    keys: [...CHURCH_KEYS, { key: PASSWORD_KEY, route: REGISTER_ROUTES.createPassword }],
    pass: 'all',
  },
};

/** The first key a step lacks, where it is collected, and how the member is sent there. */
export type MissingParam = {
  key: string;
  route: string;
  params?: RouteParams;
  /** Whether the missing-key toast is shown. */
  toast: boolean;
};

/**
 * The first required key missing from `params`, in the row's order, or null. A key is present
 * when the parameters hold it, whatever its value; the password when `chosenPassword` is not empty.
 */
export function findMissingParam(
  params: RegisterFlowParams,
  row: RequiredParamsRow,
  chosenPassword: string,
): MissingParam | null {
  if (row.kind === 'none') return null;
  if (row.kind === 'accountType') {
    return isAccountType(params.accountType)
      ? null
      : { key: 'accountType', route: row.route, toast: false };
  }
  const present = (key: string) =>
    key === PASSWORD_KEY ? chosenPassword !== '' : typeof params[key] === 'string';
  const missing = row.keys.find(({ key }) => !present(key));
  if (!missing) return null;
  return {
    key: missing.key,
    route: missing.route,
    params: row.pass === 'all' ? { ...params } : { accountType: params.accountType ?? null },
    toast: true,
  };
}

export const MISSING_KEY_TOAST_MS = 3000;

/** The register steps' toasts: the app's one screen toast. */
export function showToast(type: ToastRequest['type'], duration: number, message: string): void {
  showScreenToast(type, duration, message);
}

type Navigator = { push: ReturnType<typeof useAppRouter>['push'] };

/**
 * The router a step moves on with: one push per visit, so a double tap on "Next" opens the next
 * step once. Coming back to the step (its screen in front again) allows the next push.
 */
export function useStepRouter(): ReturnType<typeof useAppRouter> {
  const router = useAppRouter();
  const focused = useIsFocused();
  const pushed = useRef(false);
  useEffect(() => {
    if (focused) pushed.current = false;
  }, [focused]);
  return useMemo(
    () => ({
      ...router,
      push: (href) => {
        if (pushed.current) return;
        pushed.current = true;
        router.push(href);
      },
    }),
    [router],
  );
}

/**
 * The required-parameter check of a step: yields the first missing key, or null; when one is
 * missing it shows the missing-key toast (where the row has one) and pushes the step that
 * collects the key.
 */
export function requireRouteParams(
  params: RegisterFlowParams,
  row: RequiredParamsRow,
  { chosenPassword, router }: { chosenPassword: string; router: Navigator },
): string | null {
  const missing = findMissingParam(params, row, chosenPassword);
  if (!missing) return null;
  if (missing.toast) {
    showToast('error', MISSING_KEY_TOAST_MS, `Missing required key: ${missing.key}`);
  }
  router.push({ pathname: missing.route, params: missing.params });
  return missing.key;
}

/**
 * Runs a step's check when the step opens and again whenever the first missing key changes;
 * never stops the step from rendering. Yields the first missing key, or null.
 */
export function useRequiredRouteParams(
  step: RegisterStep,
  params: RegisterFlowParams,
  enabled = true,
): string | null {
  const { chosenPassword } = useRegisterFlow();
  const router = useAppRouter();
  const row = REQUIRED_ROUTE_PARAMS[step];
  const missingKey = enabled ? (findMissingParam(params, row, chosenPassword)?.key ?? null) : null;

  const latest = useRef({ params, chosenPassword, router });
  useLayoutEffect(() => {
    latest.current = { params, chosenPassword, router };
  });

  useEffect(() => {
    if (missingKey === null) return;
    const { params: received, ...rest } = latest.current;
    requireRouteParams(received, row, rest);
  }, [missingKey, row]);

  return missingKey;
}

/** The step's route parameters as texts (a repeated one by its first value). */
export function useRegisterParams(): RegisterFlowParams {
  const raw = useLocalSearchParams();
  const text = JSON.stringify(raw);
  return useMemo(() => {
    const params: RegisterFlowParams = {};
    for (const [key, value] of Object.entries(JSON.parse(text) as Record<string, unknown>)) {
      const first = Array.isArray(value) ? value[0] : value;
      if (typeof first === 'string') params[key] = first;
    }
    return params;
  }, [text]);
}

/** The flow's memory, held by the register stack while it is open. */
export type RegisterFlowState = {
  /** The password chosen at the password step; empty when none has been chosen. */
  chosenPassword: string;
  setChosenPassword: (text: string) => void;
  clearChosenPassword: () => void;
};

const RegisterFlowContext = createContext<RegisterFlowState | null>(null);

/** Holds the flow state for the steps of the register stack; dropped with the stack. */
export function RegisterFlowProvider({ children }: { children: ReactNode }) {
  const [chosenPassword, setPassword] = useState('');
  const setChosenPassword = useCallback((text: string) => setPassword(text), []);
  const clearChosenPassword = useCallback(() => setPassword(''), []);
  const value = useMemo(
    () => ({ chosenPassword, setChosenPassword, clearChosenPassword }),
    [chosenPassword, setChosenPassword, clearChosenPassword],
  );
  return createElement(RegisterFlowContext.Provider, { value }, children);
}

export function useRegisterFlow(): RegisterFlowState {
  const state = useContext(RegisterFlowContext);
  if (!state) throw new Error('useRegisterFlow must be used inside the register stack');
  return state;
}

/**
 * The photo to use for `uri`: itself when the app made it (the picker's copy or the default
 * picture), else a fresh copy of the default picture; an address from anywhere else never is.
 */
export async function acceptedProfileUri(uri: string | undefined): Promise<string> {
  return isAppProducedPhoto(uri) ? uri : defaultPhotoJpeg();
}

// The register steps: the check each step makes of its route parameters when it opens (the
// parameters themselves are named in the flows module) and the flow's in-memory state (the chosen
// password, never a parameter).
import { useIsFocused } from 'expo-router';
import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { showScreenToast } from '@/components/screenToast';
import type { ToastRequest } from '@/components/Toaster';
import {
  MISSING_KEY_TOAST_MS,
  REGISTER_FLOW,
  type RegisterFlowParams,
  useFlowParams,
  useMissingParamRedirect,
} from '@/features/flows/flowParams';
import { defaultPhotoJpeg, isAppProducedPhoto } from '@/platform/imagePicker';
import { type RouteParams, useAppRouter } from '@/core/navigation';

export const GUEST_ACCOUNT = 'GUEST_ACCOUNT';
export const MEMBER_ACCOUNT = 'MEMBER_ACCOUNT';
export type AccountTypeValue = typeof GUEST_ACCOUNT | typeof MEMBER_ACCOUNT;

export function isAccountType(value: unknown): value is AccountTypeValue {
  return value === GUEST_ACCOUNT || value === MEMBER_ACCOUNT;
}

export type { RegisterFlowParams };

export const REGISTER_ROUTES = REGISTER_FLOW.routes;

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
  const missing = enabled
    ? findMissingParam(params, REQUIRED_ROUTE_PARAMS[step], chosenPassword)
    : null;
  return useMissingParamRedirect(
    missing && {
      key: missing.key,
      href: { pathname: missing.route, params: missing.params },
      toast: missing.toast,
    },
  );
}

/** The step's route parameters as texts (a repeated one by its first value). */
export function useRegisterParams(): RegisterFlowParams {
  return useFlowParams(REGISTER_FLOW);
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

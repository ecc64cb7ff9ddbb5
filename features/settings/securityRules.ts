import { storage, StorageKeys } from '@/platform/storage';
import { isAppPath } from '@/core/appPath';
import { reduceFailure } from '@/core/failure';
import type { AppRouter } from '@/core/navigation';
import { tabsPath, toRouteParams } from '@/core/signInGuard';

export type PinMessage = { show: boolean; message?: string; isValid: boolean };

export const NO_PIN_MESSAGE: PinMessage = { show: false, isValid: false };

/** The PIN rule, tested in order: empty, digits only, exactly four. */
export function validatePin(text: string): { message: string | undefined; isValid: boolean } {
  if (text === '') return { message: undefined, isValid: false };
  if (!/^[0-9]+$/.test(text)) return { message: 'PIN must contain only numbers', isValid: false };
  if (text.length !== 4) return { message: 'PIN must be exactly 4 digits', isValid: false };
  return { message: 'Valid PIN', isValid: true };
}

export type PinFields = { oldPin: string; newPin: string; confirmPin: string };
export type PinField = 'old' | 'new' | 'confirm';

/** The shared message line for a valid new PIN, as its confirmation stands. */
function comparedMessage(newPin: string, confirmPin: string): PinMessage {
  if (confirmPin === '') return { show: true, message: 'Valid PIN', isValid: true };
  return confirmPin === newPin
    ? { show: true, message: 'PINs match', isValid: true }
    : { show: true, message: 'PINs do not match', isValid: false };
}

/**
 * A change of one PIN field: the text cut to four characters, and the shared message line as
 * the new PIN and its confirmation leave it. Either of the two compares them again.
 */
export function handlePinInput(
  fields: PinFields,
  message: PinMessage,
  text: string,
  which: PinField,
): { fields: PinFields; message: PinMessage } {
  const cut = text.slice(0, 4);
  if (which === 'old') return { fields: { ...fields, oldPin: cut }, message };
  if (which === 'new') {
    const result = validatePin(cut);
    const next = { ...fields, newPin: cut };
    if (!result.isValid) return { fields: next, message: { show: true, ...result } };
    return { fields: next, message: comparedMessage(cut, fields.confirmPin) };
  }
  const next = { ...fields, confirmPin: cut };
  if (cut !== fields.newPin) {
    return { fields: next, message: { show: true, message: 'PINs do not match', isValid: false } };
  }
  if (validatePin(cut).isValid) {
    return { fields: next, message: { show: true, message: 'PINs match', isValid: true } };
  }
  return { fields: next, message };
}

/**
 * Whether "Change PIN" may be pressed: the new PIN is valid and confirmed, and the old PIN has
 * four characters. A forgotten PIN is replaced without the old one.
 */
export function canChangePin(fields: PinFields, forgotten: boolean): boolean {
  return (
    validatePin(fields.newPin).isValid &&
    fields.confirmPin === fields.newPin &&
    (forgotten || fields.oldPin.length === 4)
  );
}

export type PasswordFields = { oldPassword: string; newPassword: string; confirmPassword: string };

export type PasswordMismatch = { show: boolean; message?: string };

/** The line under the confirmation, while it differs from the new password. */
export function passwordMismatch(newPassword: string, confirmPassword: string): PasswordMismatch {
  return confirmPassword === newPassword
    ? { show: false }
    : { show: true, message: 'Passwords do not match' };
}

/** Whether "Change Password" may be pressed: all three filled, and the confirmation equal. */
export function canChangePassword(fields: PasswordFields): boolean {
  return (
    fields.oldPassword !== '' &&
    fields.newPassword !== '' &&
    fields.confirmPassword === fields.newPassword
  );
}

/**
 * After a successful change: the target that was pending before the forgotten-PIN flow. A
 * `lastRoute` that parses removes `PendingRoute`; a target with a screen of the app is then
 * pushed below the tabs.
 */
export async function followLastRoute(
  router: AppRouter,
  lastRoute: string | undefined,
): Promise<void> {
  if (!lastRoute) return;
  let target: unknown;
  try {
    target = JSON.parse(lastRoute);
  } catch {
    return;
  }
  try {
    await storage.removeItem(StorageKeys.pendingRoute);
  } catch (error) {
    console.error('Error removing the pending route:', reduceFailure(error));
  }
  if (!target || typeof target !== 'object') return;
  const { screen, params } = target as { screen?: unknown; params?: unknown };
  if (typeof screen !== 'string' || screen === '') return;
  const pathname = tabsPath(screen);
  if (!isAppPath(pathname)) {
    console.warn('Navigation target refused:', 'screen');
    return;
  }
  const routeParams =
    params && typeof params === 'object' && !Array.isArray(params)
      ? toRouteParams(params as Record<string, unknown>)
      : undefined;
  router.push(routeParams ? { pathname, params: routeParams } : pathname);
}

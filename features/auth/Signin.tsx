/*
 * Signs a returning member in by PIN or fingerprint. The pad's presses fill a ref with the digits
 * while the cells show them briefly and then mask them; the fourth digit starts the PIN check. A
 * confirmed PIN or fingerprint both end in signIn, which fetches a new token, stores it and opens
 * the app, or redirects to the church update or the password login. "Forgot PIN?" takes the
 * fingerprint path too, but first stores a target that leads to the PIN reset. Device data and
 * fingerprint support are gathered once on mount.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomInsetSpacer } from '@/components/BottomArea';
import { NumPad } from '@/components/NumPad';
import { showScreenToast } from '@/components/screenToast';
import { Text } from '@/components/Text';
import type { ToastRequest } from '@/components/Toaster';
import { UserInfo } from '@/components/UserInfo';
import { UserProfileImage } from '@/components/UserProfileImage';
import { isSensorAvailable, simplePrompt } from '@/platform/biometrics';
import { storage, StorageKeys } from '@/platform/storage';
import { postData } from '@/core/api';
import { useAuth } from '@/core/session';
import { usePreloadLaterLibraries } from '@/core/warmUps';
import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import type { NotificationTarget } from '@/core/types';

import {
  type AuthResult,
  CHURCH_REDIRECT_MS,
  CHURCH_UPDATE_MESSAGE,
  CHURCH_UPDATE_ROUTE,
  type DeviceData,
  downloadAccountPhoto,
  gatherSignInDeviceData,
  hasLinkedChurch,
  PHOTO_WAIT_LIMIT_MS,
  report,
  requireAuthResult,
  SIGN_IN_DEVICE_DEFAULTS,
  waitAtMost,
} from './signInRules';
import { vw, vh } from '@/components/sizes';

/**
 * EMPTY_CELLS and the initial maskTimers hold one entry per digit, so their lengths must change
 * together with this number.
 */
export const PIN_LENGTH = 4;
export const MASK_DELAY_MS = 500;
export const MASKED_CELL = '🙈';
export const SIGN_IN_AFTER_PIN_MS = 300;
export const ENTER_DELAY_MS = 1500;
export const BACK_TO_LOGIN_MS = 3000;

export type AuthType = 'Sign-in' | 'Biometric';

const SIGN_IN_FALLBACK = "An error occurred signing you in. Let's try login";
const BIOMETRICS_FAILED = 'Biometrics authentication failed. Please try again.';
const FINGERPRINT_PROMPT = 'Confirm fingerprint';
/**
 * Shared as the starting and the reset value. It is not mutated, because setCell builds a new
 * array with map.
 */
const EMPTY_CELLS = ['', '', '', ''];

/** The target that opens the security settings with the change-PIN sheet after sign-in. */
export function forgotPinTarget(lastRoute: string | null): NotificationTarget {
  // With no earlier route the result is { screen: 'settings/security', params: { lastRoute: null,
  // resetPin: true } }.
  return { screen: 'settings/security', params: { lastRoute, resetPin: true } };
}

function showToast(type: ToastRequest['type'], message: string): void {
  // Info messages mostly announce running work and so get 10 seconds. The others get 3, the same
  // as BACK_TO_LOGIN_MS, so a sign-in error can be read until the login opens.
  showScreenToast(type, type === 'info' ? 10000 : 3000, message);
}

/**
 * Gives null both for a missing value and for a failed read, so callers need no error path: a
 * setting that cannot be read counts as not enabled. The log names the key but not a stored value.
 */
async function readKey(key: string): Promise<string | null> {
  try {
    return await storage.getItem(key);
  } catch (error) {
    console.error('Error reading stored key:', key, error instanceof Error ? error.message : '');
    return null;
  }
}

/** PIN and fingerprint sign-in of a member whose stored session the service still accepts. */
export function Signin() {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const router = useAppRouter();
  const { setIsAuthenticated, allowChurchUpdateSignedOut } = useAuth();
  usePreloadLaterLibraries();

  const [cells, setCells] = useState<string[]>(EMPTY_CELLS);
  const [greetingName, setGreetingName] = useState('');
  // The digits really entered. The cells cannot serve for this, as they hold the mask after a
  // moment; a ref also gives two quick presses before a render different positions.
  const pin = useRef('');
  // One slot per cell, so that deleting a digit can stop its own timer and no other.
  const maskTimers = useRef<(ReturnType<typeof setTimeout> | null)[]>([null, null, null, null]);
  // Starts as false, so until the check on mount has ended, fingerprint counts as not supported.
  const fingerprintSupported = useRef(false);
  const deviceData = useRef<DeviceData>({ ...SIGN_IN_DEVICE_DEFAULTS });

  // Uses the updater form because mask timers call it later, when the cells may have changed since
  // the render that set the timer.
  const setCell = (position: number, text: string) =>
    setCells((current) => current.map((cell, at) => (at === position ? text : cell)));

  const cancelMask = (position: number) => {
    const timer = maskTimers.current[position];
    if (timer) clearTimeout(timer);
    maskTimers.current[position] = null;
  };

  const resetPinDisplay = () => {
    // The timers go first, or a late one would put a mask into a cell that has just been emptied.
    for (let at = 0; at < PIN_LENGTH; at++) cancelMask(at);
    pin.current = '';
    setCells(EMPTY_CELLS);
  };

  useEffect(() => {
    // The array is changed only by index and never replaced, so this reference from mount also
    // sees timers set later.
    const timers = maskTimers.current;
    return () => timers.forEach((timer) => timer && clearTimeout(timer));
  }, []);

  const later = (ms: number, step: () => void) => setTimeout(step, ms);

  const signIn = async (authType: AuthType): Promise<void> => {
    // Gathers again with the earlier result as the base, and awaits it, so the request below
    // carries the refreshed data.
    deviceData.current = await gatherSignInDeviceData(deviceData.current);
    try {
      const reply = await postData<AuthResult>('authorization/signin', {
        authType,
        ...deviceData.current,
      });
      // A missing reply counts as a refusal as well. The screen offers no retry here: after 3
      // seconds it hands over to the password login.
      if (reply?.status !== 'success') {
        showToast('error', reply?.message || SIGN_IN_FALLBACK);
        later(BACK_TO_LOGIN_MS, () => router.replace('auth/login'));
        return;
      }
      const { authToken, userData } = requireAuthResult(reply.data);
      // The writes run in order, and a failure of the first skips the second: the new token is not
      // stored when its user data could not be.
      await storage.setItem(StorageKeys.userInfo, JSON.stringify(userData));
      await storage.setItem(StorageKeys.authToken, authToken);
      // As in the password login, the member is redirected without being marked as authenticated,
      // and the allowance is given before the redirect is scheduled.
      if (!hasLinkedChurch(userData)) {
        showToast('info', CHURCH_UPDATE_MESSAGE);
        allowChurchUpdateSignedOut();
        later(CHURCH_REDIRECT_MS, () => router.replace(CHURCH_UPDATE_ROUTE));
        return;
      }
      showToast('success', `Welcome Back, ${userData.accountUserName}`);
      if (userData.profile) {
        // Here the download is awaited, under a limit, so ENTER_DELAY_MS starts counting only
        // after this wait.
        await waitAtMost(downloadAccountPhoto(userData.profile), PHOTO_WAIT_LIMIT_MS);
      }
      later(ENTER_DELAY_MS, () => setIsAuthenticated(true));
    } catch (error) {
      // Also reached when the reply cannot be used or a storage write fails, not just when the
      // request does.
      showToast('error', SIGN_IN_FALLBACK);
      later(BACK_TO_LOGIN_MS, () => router.replace('auth/login'));
      await report('SIGN-IN', 'HIGH', 'Sign In', error);
    }
  };

  const verifyPin = async (entered: string) => {
    showToast('info', 'Verifying pin...');
    try {
      const reply = await postData('authorization/verify-pin', {
        pin: entered,
        ...deviceData.current,
      });
      if (reply?.status === 'success') {
        // A correct PIN opens nothing by itself; it only leads to signIn, which obtains the token.
        later(SIGN_IN_AFTER_PIN_MS, () => void signIn('Sign-in'));
        return;
      }
      // handlePin ignores digits while four are held, so a refused PIN must be emptied before
      // another can be typed.
      resetPinDisplay();
      showToast('error', reply?.message || 'An error occurred verifying pin. Try login');
    } catch (error) {
      showToast('error', 'Failed to verify pin. Try Biometric Auth');
      await report('SIGN-IN', 'HIGH', 'Verify Pin', error);
    }
  };

  /** Shows the fingerprint prompt: true when confirmed; a failing prompt is reported. */
  const confirmFingerprint = async (): Promise<boolean> => {
    showToast('info', 'Verifying biometrics...');
    try {
      const { success } = await simplePrompt({ promptMessage: FINGERPRINT_PROMPT });
      // An unconfirmed prompt is an ordinary outcome and only shown; a prompt that throws is also
      // reported. Callers get false in both cases.
      if (!success) showToast('error', BIOMETRICS_FAILED);
      return success;
    } catch (error) {
      showToast('error', BIOMETRICS_FAILED);
      await report('SIGN-IN', 'MEDIUM', 'Biometric Simple Prompt', error);
      return false;
    }
  };

  const handlePin = (digit: number) => {
    // Digits beyond the fourth are dropped, so the check below cannot start twice for one PIN.
    if (pin.current.length >= PIN_LENGTH) return;
    // The length before adding is the index of the free cell. With '12' held, pressing 7 gives
    // position 2, the PIN '127' and a 7 in the third cell, masked after 500 ms.
    const position = pin.current.length;
    pin.current += String(digit);
    setCell(position, String(digit));
    // Clears whatever is left in the slot before it is overwritten, as a timer whose id is lost
    // could no longer be stopped.
    cancelMask(position);
    maskTimers.current[position] = setTimeout(() => {
      maskTimers.current[position] = null;
      setCell(position, MASKED_CELL);
    }, MASK_DELAY_MS);
    // There is no confirm button: the fourth digit starts the check. It takes the digits from the
    // ref, since the new cells have not been rendered yet.
    if (pin.current.length === PIN_LENGTH) void verifyPin(pin.current);
  };

  const deleteDigit = () => {
    if (pin.current.length === 0) return;
    // With '123' held the position is 2, which leaves '12' and empties the third cell.
    const position = pin.current.length - 1;
    pin.current = pin.current.slice(0, position);
    // only this cell's mask is cancelled: the digits before it still get masked in time
    cancelMask(position);
    setCell(position, '');
  };

  // One fingerprint step at a time: the key and "Forgot PIN?" ignore presses while one runs.
  const biometricStep = useRef(false);
  // Wrappers are made anew on each render, but all share the one ref, so the lock holds across
  // renders and between both actions. The finally releases it even when a step throws.
  const oneAtATime = (step: () => Promise<void>) => async () => {
    if (biometricStep.current) return;
    biometricStep.current = true;
    try {
      await step();
    } finally {
      biometricStep.current = false;
    }
  };

  const handleFingerprintAuth = oneAtATime(async () => {
    // The checks run from the device to the user's setting to the prompt, so the prompt appears
    // only when its result can be used.
    if (!fingerprintSupported.current) {
      showToast('error', 'Fingerprint authentication is not supported on this device.');
      return;
    }
    // The setting is stored as text, so only the exact string 'true' enables it; null from a
    // missing or unreadable key refuses.
    if ((await readKey(StorageKeys.fingerprintEnabled)) !== 'true') {
      showToast('error', 'Fingerprint authentication is disabled. Please enable in app settings.');
      return;
    }
    if (await confirmFingerprint()) await signIn('Biometric');
  });

  /** Without a confirmed fingerprint: forget the token and go back to the password login. */
  const abandonSession = async () => {
    try {
      await storage.removeItem(StorageKeys.authToken);
    } catch (error) {
      // A failed removal is only logged, because the way back to the login must stay open
      // regardless.
      console.error('Error removing auth token:', error instanceof Error ? error.message : '');
    }
    later(BACK_TO_LOGIN_MS, () => router.replace('auth/login'));
  };

  const handleForgotPin = oneAtATime(async () => {
    // Returning the promise keeps the one-at-a-time lock set until the removal of the token has
    // ended.
    if (!fingerprintSupported.current) return abandonSession();
    const [enabled, pendingRoute] = await Promise.all([
      readKey(StorageKeys.fingerprintEnabled),
      readKey(StorageKeys.pendingRoute),
    ]);
    // Three things lead to the same way out: no sensor support, a disabled setting or an
    // unconfirmed fingerprint. In none of them is a PIN reset target stored.
    if (enabled !== 'true') return abandonSession();
    if (!(await confirmFingerprint())) return abandonSession();
    try {
      // Stored before signIn, since a successful sign-in leaves this screen. The route that was
      // pending is not lost: it moves into the new target as lastRoute.
      await storage.setItem(
        StorageKeys.pendingRoute,
        JSON.stringify(forgotPinTarget(pendingRoute ?? null)),
      );
    } catch (error) {
      console.error('Error storing the PIN reset:', error instanceof Error ? error.message : '');
      // Without the stored target, signing in would not lead to the PIN reset that was asked for,
      // so the attempt stops here.
      return abandonSession();
    }
    await signIn('Biometric');
  });

  // Handlers for the memoised pad, always calling the latest render's functions.
  const handlers = useRef({ handlePin, deleteDigit, handleFingerprintAuth });
  // Has no dependency list, so it runs after each commit. As a layout effect it swaps the
  // functions in before the screen is painted, ahead of presses on what that render shows.
  useLayoutEffect(() => {
    handlers.current = { handlePin, deleteDigit, handleFingerprintAuth };
  });
  const onDigit = useCallback((digit: number) => handlers.current.handlePin(digit), []);
  const onDelete = useCallback(() => handlers.current.deleteDigit(), []);
  const onFingerprint = useCallback(() => void handlers.current.handleFingerprintAuth(), []);

  useEffect(() => {
    // An effect may return only a cleanup function, not a promise, so the async work sits in a
    // function of its own.
    const initializeApp = async () => {
      // This first gathering serves verifyPin, which sends deviceData as it stands; a PIN
      // completed earlier goes out with the defaults.
      deviceData.current = await gatherSignInDeviceData(deviceData.current);
      const user = await UserInfo();
      const stored: unknown = user?.subscriberName;
      // Takes the first word as the greeting: '  Ann Mary ' gives 'Ann'. A blank name gives '' and
      // a value that is not text gives undefined; both are reported, and the title stays without a
      // name.
      const name = typeof stored === 'string' ? stored.trim().split(/\s+/)[0] : undefined;
      if (name) setGreetingName(name);
      else await report('SIGN-IN', 'MEDIUM', 'Fetch User Info', new Error('No stored user name'));
      try {
        const { available, biometryType } = await isSensorAvailable();
        // Both conditions are needed: a sensor that is available but reports another type leaves
        // fingerprint sign-in off.
        fingerprintSupported.current = available && biometryType === 'Biometrics';
      } catch (error) {
        showToast('error', 'Error checking fingerprint support. Please try again.');
        await report('SIGN-IN', 'MEDIUM', 'Check Fingerprint Support', error);
      }
    };
    void initializeApp();
  }, []);

  return (
    <View testID="signin" style={styles.screen}>
      <View style={styles.top}>
        <UserProfileImage style={styles.photo} />
        <Text style={styles.title}>{`Welcome Back ${greetingName}`}</Text>
        <Text style={styles.subtitle}>Enter your pin or fingerprint to continue</Text>
        <View style={styles.cells}>
          {cells.map((cell, at) => (
            <View key={at} testID={`signin.cell.${at}`} style={styles.cell}>
              <Text testID={`signin.cell.${at}.text`} style={styles.cellText}>
                {cell}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.row}>
          <Text style={styles.plain}>Can&apos;t sign in? </Text>
          <Pressable
            testID="signin.forgotPin"
            accessibilityRole="link"
            onPress={() => void handleForgotPin()}
          >
            <Text style={styles.link}>Forgot PIN?</Text>
          </Pressable>
        </View>
      </View>
      <NumPad
        style={styles.pad}
        onItemClick={onDigit}
        onDeleteItem={onDelete}
        onFingerPrint={onFingerprint}
      />
      <BottomInsetSpacer />
    </View>
  );
}

function createStyles(colors: AppColors) {
  // Used for width, height and half of it as the radius, which makes the photo a circle at any
  // window size.
  const photo = vw(30);
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    top: { alignItems: 'center', paddingTop: vh(3), paddingHorizontal: vw(5) },
    photo: {
      width: photo,
      height: photo,
      borderRadius: photo / 2,
      borderWidth: 2,
      borderColor: colors.border,
    },
    title: {
      marginTop: vh(2),
      fontFamily: 'RubikSemiBold',
      fontSize: vw(6),
      color: colors.text,
      textAlign: 'center',
    },
    subtitle: {
      marginTop: vh(1),
      fontSize: vw(4),
      color: colors.textAlt,
      textAlign: 'center',
    },
    cells: { flexDirection: 'row', justifyContent: 'center', gap: vw(4), marginTop: vh(3) },
    cell: {
      width: vw(13),
      height: vw(13),
      borderRadius: 8,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellText: { fontSize: vw(6), color: colors.text },
    row: { flexDirection: 'row', alignItems: 'center', marginTop: vh(2.5) },
    plain: { fontSize: vw(3.8), color: colors.text },
    link: { fontSize: vw(3.8), color: colors.primary },
    pad: { width: '100%', justifyContent: 'flex-end', paddingHorizontal: 5, paddingBottom: vh(2) },
  });
}

export default Signin;

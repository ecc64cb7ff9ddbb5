// Rules shared by the login and the PIN/fingerprint sign-in: the device record sent with their
// requests, the push-token request, the church check and the account-photo download.
import { profilePicturePath } from '@/components/profilePhotos';
import { deviceInfo } from '@/platform/device';
import { type ErrorLevel, logError } from '@/platform/errorReports';
import { downloadFile } from '@/platform/files';
import { getPushToken, isPushPermissionGranted, requestPushPermission } from '@/platform/push';
import { reduceFailure } from '@/core/failure';
import { hasLinkedChurch, type UserData } from '@/core/types';

export { hasLinkedChurch };

/** The device record spread into the login, verify-pin and sign-in bodies. */
export type DeviceData = {
  deviceId: string;
  deviceName: string;
  modelCode: string;
  pushToken: string | null;
};

/** The data of a "success" reply to a login or sign-in. */
export type AuthResult = {
  authToken: string;
  userData: UserData;
};

export const LOGIN_DEVICE_DEFAULTS: Readonly<DeviceData> = {
  deviceId: 'Unknown',
  deviceName: 'Unknown',
  modelCode: 'Uknown',
  pushToken: null,
};

export const SIGN_IN_DEVICE_DEFAULTS: Readonly<DeviceData> = {
  deviceId: 'Unknown',
  deviceName: 'Unknown',
  modelCode: 'Unknown',
  pushToken: null,
};

export type SignInScreen = 'LOGIN' | 'SIGN-IN';

const PUSH_TOKEN_ACTIONS: Record<SignInScreen, string> = {
  LOGIN: 'Request User Permission',
  'SIGN-IN': 'Get push token',
};

/** Reports a failure, reduced to its message, HTTP status and the server's message. */
export function report(
  source: string,
  level: ErrorLevel,
  action: string,
  error: unknown,
): Promise<void> {
  return logError(source, level, action, reduceFailure(error));
}

/** Asks the push service for permission and yields this device's token, or null. */
export async function requestUserPermission(screen: SignInScreen): Promise<string | null> {
  try {
    const status = await requestPushPermission();
    if (!isPushPermissionGranted(status)) return null;
    const token = await getPushToken();
    return token ? token : null;
  } catch (error) {
    await report(screen, 'MEDIUM', PUSH_TOKEN_ACTIONS[screen], error);
    return null;
  }
}

type DeviceFactsPatch = Pick<DeviceData, 'deviceId' | 'deviceName' | 'modelCode'>;

/** The device facts as the record names them; null (reported) when they cannot be read. */
async function readDeviceFacts(): Promise<Partial<DeviceFactsPatch> | null> {
  try {
    const facts = await deviceInfo();
    return { deviceId: facts.deviceId, deviceName: facts.deviceName, modelCode: facts.modelName };
  } catch (error) {
    await report('LOGIN', 'MEDIUM', 'Fetch Device Data', error);
    return null;
  }
}

/** Merges only non-empty texts: the record only ever gains values. */
export function mergeDeviceData(record: DeviceData, patch: Partial<DeviceData>): DeviceData {
  const next = { ...record };
  for (const key of ['deviceId', 'deviceName', 'modelCode', 'pushToken'] as const) {
    const value = patch[key];
    if (typeof value === 'string' && value !== '') next[key] = value;
  }
  return next;
}

/**
 * The login's gathering: the device facts and the push token are asked for independently, and
 * each is handed to `merge` when it arrives.
 */
export function gatherLoginDeviceData(merge: (patch: Partial<DeviceData>) => void): void {
  void readDeviceFacts().then((facts) => facts && merge(facts));
  void requestUserPermission('LOGIN').then((token) => token && merge({ pushToken: token }));
}

/**
 * The sign-in's gathering, in one sequence: the device facts, then the push token, then both
 * merged into `record`. Without the facts the token is not asked for either.
 */
export async function gatherSignInDeviceData(record: DeviceData): Promise<DeviceData> {
  const facts = await readDeviceFacts();
  if (!facts) return record;
  const token = await requestUserPermission('SIGN-IN');
  return mergeDeviceData(mergeDeviceData(record, token ? { pushToken: token } : {}), facts);
}

/** A "success" reply's data, checked: a reply without a token or a record is a failure. */
export function requireAuthResult(data: unknown): AuthResult {
  const result = data as Partial<AuthResult> | null | undefined;
  if (
    !result ||
    typeof result.authToken !== 'string' ||
    result.authToken === '' ||
    !result.userData ||
    typeof result.userData !== 'object'
  ) {
    throw new Error('The reply holds no session');
  }
  return result as AuthResult;
}

export const CHURCH_UPDATE_MESSAGE = 'You need to update your church details';
export const CHURCH_UPDATE_ROUTE = 'profile/church';
export const CHURCH_REDIRECT_MS = 2500;

/** The longest the sign-in waits for the account photo before letting the member in. */
export const PHOTO_WAIT_LIMIT_MS = 5000;

/**
 * Downloads the account photo over its file; the file is replaced only by a complete 2xx
 * download. Never throws: a failure is written to the console and reported.
 */
export async function downloadAccountPhoto(profile: string | null | undefined): Promise<void> {
  if (!profile) return;
  try {
    await downloadFile(profile, profilePicturePath());
  } catch (error) {
    console.error('Error saving profile image:', reduceFailure(error));
    await report('LOGIN', 'MEDIUM', 'Save Profile Image', error);
  }
}

/** Resolves when `work` ends or after `limitMs`, whichever comes first. */
export function waitAtMost(work: Promise<unknown>, limitMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

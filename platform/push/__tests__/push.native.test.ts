// The Android twin against a mocked expo-notifications.
import * as Notifications from 'expo-notifications';

import { getPushToken, isPushPermissionGranted, requestPushPermission } from '..';

// Jest lifts this mock above the imports, so the module under test gets it too.
// IosAuthorizationStatus has to be there: once `granted` is false, toStatus reads PROVISIONAL from
// it even for an answer without an `ios` part, and would throw otherwise.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
}));

const request = Notifications.requestPermissionsAsync as jest.Mock;
const token = Notifications.getDevicePushTokenAsync as jest.Mock;

// A reset also drops the set answers, so the lasting rejection in the last case cannot leak into
// another.
beforeEach(() => {
  request.mockReset();
  token.mockReset();
});

describe('push messaging on Android', () => {
  // In the second row `granted` is false, yet the ios status 3 equals PROVISIONAL, so the answer
  // reads as provisional and still counts as granted.
  it.each([
    [{ granted: true, status: 'granted' }, 'authorized', true],
    [{ granted: false, status: 'undetermined', ios: { status: 3 } }, 'provisional', true],
    [{ granted: false, status: 'denied' }, 'denied', false],
    [{ granted: false, status: 'undetermined' }, 'not_determined', false],
  ])('reads the answer %j as %s', async (answer, status, granted) => {
    request.mockResolvedValue(answer);
    const result = await requestPushPermission();
    expect(result).toBe(status);
    expect(isPushPermissionGranted(result)).toBe(granted);
  });

  it('yields the FCM token text, or the empty text for anything else', async () => {
    token.mockResolvedValueOnce({ type: 'android', data: 'fcm-token' });
    expect(await getPushToken()).toBe('fcm-token');
    // The data is an object here, so the typeof check turns it into the empty text.
    token.mockResolvedValueOnce({ type: 'web', data: { endpoint: 'x' } });
    expect(await getPushToken()).toBe('');
  });

  it('passes a failure on to the caller', async () => {
    token.mockRejectedValue(new Error('FCM unavailable'));
    await expect(getPushToken()).rejects.toThrow('FCM unavailable');
  });
});

// The Android twin against a mocked expo-local-authentication.
import * as LocalAuthentication from 'expo-local-authentication';

import { biometricsDriver, isSensorAvailable, simplePrompt } from '../biometrics';

// babel-jest lifts this call above the imports, so the module under test loads with these mocks.
// Each returns undefined until a test gives it a result.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const hardware = LocalAuthentication.hasHardwareAsync as jest.Mock;
const enrolled = LocalAuthentication.isEnrolledAsync as jest.Mock;
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

beforeEach(() => {
  // Clears the recorded calls but keeps results set with mockResolvedValue, so a test sets the
  // system answers it relies on.
  jest.clearAllMocks();
  // Forced answers live in module variables shared by these tests; one left behind would hide the
  // mocks from the next test.
  biometricsDriver.reset();
});

describe('biometric prompt on Android', () => {
  // Both answers must be true. With hardware false the check returns before it asks about
  // enrolment, so the second column cannot change the result.
  it.each([
    [false, false, { available: false }],
    [false, true, { available: false }],
    [true, false, { available: false }],
    [true, true, { available: true, biometryType: 'Biometrics' }],
  ])('hardware %s, enrolled %s: %j', async (hasHardware, isEnrolled, expected) => {
    hardware.mockResolvedValue(hasHardware);
    enrolled.mockResolvedValue(isEnrolled);
    expect(await isSensorAvailable()).toEqual(expected);
  });

  it('asks for strong biometrics only, without the device-PIN fallback', async () => {
    authenticate.mockResolvedValue({ success: true });
    expect(await simplePrompt({ promptMessage: 'Confirm fingerprint' })).toEqual({ success: true });
    // The cancel label was not passed in: it comes from the default of cancelButtonText.
    expect(authenticate).toHaveBeenCalledWith({
      promptMessage: 'Confirm fingerprint',
      cancelLabel: 'Cancel',
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
    });
  });

  it('reads a cancelled prompt as not confirmed, and passes a failure on', async () => {
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    expect(await simplePrompt({ promptMessage: 'Confirm fingerprint' })).toEqual({
      success: false,
      error: 'user_cancel',
    });
    // simplePrompt catches nothing, so a rejection from the system reaches its caller, unlike a
    // cancel, which resolves with success false.
    authenticate.mockRejectedValueOnce(new Error('not_available'));
    await expect(simplePrompt({ promptMessage: 'Confirm fingerprint' })).rejects.toThrow();
  });

  it('a driver answer stands in for the system until reset', async () => {
    biometricsDriver.setSensor(true);
    biometricsDriver.answerPrompt('confirm');
    expect(await isSensorAvailable()).toEqual({ available: true, biometryType: 'Biometrics' });
    expect(await simplePrompt({ promptMessage: 'Confirm fingerprint' })).toEqual({ success: true });
    // Forced answers return before the native module is reached, hence no calls.
    expect(hardware).not.toHaveBeenCalled();
    expect(authenticate).not.toHaveBeenCalled();
    biometricsDriver.reset();
    hardware.mockResolvedValue(false);
    expect(await isSensorAvailable()).toEqual({ available: false });
  });
});

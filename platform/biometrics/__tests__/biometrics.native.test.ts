// The Android twin against a mocked expo-local-authentication.
import * as LocalAuthentication from 'expo-local-authentication';

import { isSensorAvailable, simplePrompt } from '..';

// Jest lifts this call above the imports, so the code under test receives these functions.
// SecurityLevel has to be part of the mock because isSensorAvailable compares the enrolled level
// with SecurityLevel.BIOMETRIC_STRONG, which is 3 here.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
}));

const hardware = LocalAuthentication.hasHardwareAsync as jest.Mock;
const enrolled = LocalAuthentication.isEnrolledAsync as jest.Mock;
const level = LocalAuthentication.getEnrolledLevelAsync as jest.Mock;
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

beforeEach(() => {
  // Clearing wipes the recorded calls but leaves resolved values in place, so the level is put
  // back to 3 before each test. The first table relies on that, as it sets no level itself.
  jest.clearAllMocks();
  level.mockResolvedValue(3);
});

describe('biometric prompt on Android', () => {
  // The first three rows end at an early return, before the level is asked for. The last row
  // passes both checks and reaches level 3, which adds the biometryType.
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

  // Hardware and enrolment are both true here, so the level alone decides: 2 and 1 differ from
  // BIOMETRIC_STRONG and give false, 3 matches.
  it.each([
    ['a weak biometric (face unlock)', 2, false],
    ['only a screen lock', 1, false],
    ['a strong biometric', 3, true],
  ])('with %s enrolled the sensor is available: %s', async (_case, enrolledLevel, available) => {
    hardware.mockResolvedValue(true);
    enrolled.mockResolvedValue(true);
    level.mockResolvedValue(enrolledLevel);
    expect((await isSensorAvailable()).available).toBe(available);
  });

  it('asks for strong biometrics only, without the device-PIN fallback', async () => {
    authenticate.mockResolvedValue({ success: true });
    expect(await simplePrompt({ promptMessage: 'Confirm fingerprint' })).toEqual({ success: true });
    // No cancelButtonText was passed, so the label 'Cancel' comes from simplePrompt's default.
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
    // A rejection differs from a cancelled prompt: simplePrompt has no catch, so callers must
    // handle a throw as well as success false.
    authenticate.mockRejectedValueOnce(new Error('not_available'));
    await expect(simplePrompt({ promptMessage: 'Confirm fingerprint' })).rejects.toThrow();
  });
});

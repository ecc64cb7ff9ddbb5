/*
 * Holds the on/off state of fingerprint sign-in. On mount it checks the sensor and then reads the
 * stored flag, each in its own try, so a failed check does not keep the flag from loading.
 * Switching on needs a supported sensor and a successful prompt before the flag is written;
 * switching off only writes the flag. The state changes after the write, so a failed write leaves
 * the switch as it was.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { isSensorAvailable, simplePrompt } from '@/platform/biometrics';
import { logError } from '@/platform/errorReports';
import { storage, StorageKeys } from '@/platform/storage';

type ShowToast = (type: 'success' | 'error' | 'info', duration: number, message: string) => void;

const FAILED = 'Biometrics authentication failed. Please try again.';

/** The fingerprint sign-in switch: the sensor check, the stored flag and the prompt. */
export function useBiometricSwitch(showToast: ShowToast) {
  const [enabled, setEnabled] = useState(false);
  // A ref, since only `enableBiometrics` reads it and no render depends on it. Until the sensor
  // check ends it is false, and switching on is refused.
  const supported = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, after a changed `showToast`
    // for example, leaves it false.
    live.current = true;
    const initializeSecuritySettings = async () => {
      // checkFingerprintSupport
      try {
        const { available, biometryType } = await isSensorAvailable();
        // An available sensor of another type counts as unsupported.
        supported.current = available && biometryType === 'Biometrics';
      } catch (error) {
        supported.current = false;
        showToast('error', 3000, 'Error checking fingerprint support. Please try again.');
        await logError('SIGN-IN', 'MEDIUM', 'Check Fingerprint Support', error);
      }
      // loadBiometricsState
      try {
        const stored = await storage.getItem(StorageKeys.fingerprintEnabled);
        // With nothing stored the switch keeps its initial false; a stored text other than "true"
        // also gives false.
        if (live.current && stored !== null) setEnabled(stored === 'true');
      } catch (error) {
        showToast('error', 3000, 'Error loading biometrics state');
        await logError('SECURITY_SETTINGS', 'LOW', 'Load Biometrics State', error);
      }
    };
    void initializeSecuritySettings();
    return () => {
      live.current = false;
    };
  }, [showToast]);

  const enableBiometrics = useCallback(
    async (value: boolean) => {
      if (!value) {
        try {
          await storage.setItem(StorageKeys.fingerprintEnabled, 'false');
          if (live.current) setEnabled(false);
          showToast('success', 3000, 'Biometrics disabled successfully');
        } catch (error) {
          showToast('error', 3000, 'Error enabling biometrics. Please try again.');
          await logError('SECURITY SETTINGS', 'MEDIUM', 'Enable Biometrics', error);
        }
        return;
      }
      if (!supported.current) {
        showToast('error', 3000, 'Fingerprint authentication is not supported on this device.');
        return;
      }
      showToast('info', 3000, 'Verifying biometrics...');
      try {
        const { success } = await simplePrompt({ promptMessage: 'Confirm fingerprint' });
        // A prompt that resolves without success gets a toast but no log entry; only a thrown
        // error is logged.
        if (!success) {
          showToast('error', 3000, FAILED);
          return;
        }
        await storage.setItem(StorageKeys.fingerprintEnabled, 'true');
        if (live.current) setEnabled(true);
        showToast('success', 3000, 'Biometrics enabled successfully');
      } catch (error) {
        await logError('SIGN-IN', 'MEDIUM', 'Biometric Simple Prompt', error);
        showToast('error', 3000, FAILED);
      }
    },
    [showToast],
  );

  return { enabled, enableBiometrics };
}

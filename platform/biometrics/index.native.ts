// The biometric prompt on Android, through expo-local-authentication.
import * as LocalAuthentication from 'expo-local-authentication';

import type { PromptOptions, PromptResult, SensorAvailability } from './types';

export type { BiometryType, PromptOptions, PromptResult, SensorAvailability } from './types';

/**
 * A sensor counts as available when the hardware is there and a strong biometric is enrolled,
 * the class the prompt asks for; Android reports it as the generic "Biometrics" type.
 */
export async function isSensorAvailable(): Promise<SensorAvailability> {
  const hasHardware = await LocalAuthentication.hasHardwareAsync();
  if (!hasHardware) return { available: false };
  const enrolled = await LocalAuthentication.isEnrolledAsync();
  if (!enrolled) return { available: false };
  const level = await LocalAuthentication.getEnrolledLevelAsync();
  return level === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG
    ? { available: true, biometryType: 'Biometrics' }
    : { available: false };
}

/** Shows the system's biometric prompt (strong biometrics only, no device-PIN fallback). */
export async function simplePrompt({
  promptMessage,
  cancelButtonText = 'Cancel',
}: PromptOptions): Promise<PromptResult> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage,
    cancelLabel: cancelButtonText,
    disableDeviceFallback: true,
    biometricsSecurityLevel: 'strong',
  });
  return result.success ? { success: true } : { success: false, error: result.error };
}

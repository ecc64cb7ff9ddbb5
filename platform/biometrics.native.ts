// The biometric prompt on Android, through expo-local-authentication.
import * as LocalAuthentication from 'expo-local-authentication';

import type {
  BiometricsDriver,
  PromptAnswer,
  PromptOptions,
  PromptResult,
  SensorAvailability,
} from './biometricsTypes';

export type {
  BiometricsDriver,
  BiometryType,
  PromptAnswer,
  PromptOptions,
  PromptResult,
  SensorAvailability,
} from './biometricsTypes';

// Answers a test driver has fixed in place of the system's; none in normal use.
let forcedSensor: SensorAvailability | null = null;
let forcedAnswer: PromptAnswer | null = null;
let failSensorCheck: Error | null = null;
const prompts: string[] = [];

/**
 * A sensor counts as available when the hardware is there and a biometric is enrolled; Android
 * reports it as the generic "Biometrics" type.
 */
export async function isSensorAvailable(): Promise<SensorAvailability> {
  if (failSensorCheck) {
    const error = failSensorCheck;
    failSensorCheck = null;
    throw error;
  }
  if (forcedSensor) return { ...forcedSensor };
  const hasHardware = await LocalAuthentication.hasHardwareAsync();
  if (!hasHardware) return { available: false };
  const enrolled = await LocalAuthentication.isEnrolledAsync();
  return enrolled ? { available: true, biometryType: 'Biometrics' } : { available: false };
}

/** Shows the system's biometric prompt (strong biometrics only, no device-PIN fallback). */
export async function simplePrompt({
  promptMessage,
  cancelButtonText = 'Cancel',
}: PromptOptions): Promise<PromptResult> {
  prompts.push(promptMessage);
  if (forcedAnswer === 'fail') throw new Error('Biometric prompt failed');
  if (forcedAnswer) {
    return forcedAnswer === 'confirm'
      ? { success: true }
      : { success: false, error: 'user_cancel' };
  }
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage,
    cancelLabel: cancelButtonText,
    disableDeviceFallback: true,
    biometricsSecurityLevel: 'strong',
  });
  return result.success ? { success: true } : { success: false, error: result.error };
}

export const biometricsDriver: BiometricsDriver = {
  setSensor(available, biometryType = 'Biometrics') {
    forcedSensor = available ? { available, biometryType } : { available };
  },
  answerPrompt(answer) {
    forcedAnswer = answer;
  },
  failNextSensorCheck(error = new Error('Biometric sensor unavailable')) {
    failSensorCheck = error;
  },
  prompts: () => [...prompts],
  reset() {
    forcedSensor = null;
    forcedAnswer = null;
    failSensorCheck = null;
    prompts.length = 0;
  },
};

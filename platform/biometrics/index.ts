// The biometric prompt on the web and in tests: no sensor here, so this stand-in reports none
// until a test driver fits one, and answers the prompt as the driver says.
import { biometricsStandIn as standIn } from './standIn';
import type { PromptOptions, PromptResult, SensorAvailability } from './types';

export type { BiometryType, PromptOptions, PromptResult, SensorAvailability } from './types';

/** Whether a sensor is available, and of which type. */
export async function isSensorAvailable(): Promise<SensorAvailability> {
  if (standIn.failSensorCheck) {
    const error = standIn.failSensorCheck;
    standIn.failSensorCheck = null;
    throw error;
  }
  return { ...standIn.sensor };
}

/** Shows the fingerprint prompt with `promptMessage`. */
export async function simplePrompt({ promptMessage }: PromptOptions): Promise<PromptResult> {
  standIn.prompts.push(promptMessage);
  if (standIn.answer === 'fail') throw new Error('Biometric prompt failed');
  return standIn.answer === 'confirm'
    ? { success: true }
    : { success: false, error: 'user_cancel' };
}

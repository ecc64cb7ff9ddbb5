// The biometric prompt on the web and in tests: no sensor here, so this stand-in reports none
// until a test driver fits one, and answers the prompt as the driver says.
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

let sensor: SensorAvailability = { available: false };
let answer: PromptAnswer = 'cancel';
let failSensorCheck: Error | null = null;
const prompts: string[] = [];

/** Whether a sensor is available, and of which type. */
export async function isSensorAvailable(): Promise<SensorAvailability> {
  if (failSensorCheck) {
    const error = failSensorCheck;
    failSensorCheck = null;
    throw error;
  }
  return { ...sensor };
}

/** Shows the fingerprint prompt with `promptMessage`. */
export async function simplePrompt({ promptMessage }: PromptOptions): Promise<PromptResult> {
  prompts.push(promptMessage);
  if (answer === 'fail') throw new Error('Biometric prompt failed');
  return answer === 'confirm' ? { success: true } : { success: false, error: 'user_cancel' };
}

export const biometricsDriver: BiometricsDriver = {
  setSensor(available, biometryType = 'Biometrics') {
    sensor = available ? { available, biometryType } : { available };
  },
  answerPrompt(next) {
    answer = next;
  },
  failNextSensorCheck(error = new Error('Biometric sensor unavailable')) {
    failSensorCheck = error;
  },
  prompts: () => [...prompts],
  reset() {
    sensor = { available: false };
    answer = 'cancel';
    failSensorCheck = null;
    prompts.length = 0;
  },
};

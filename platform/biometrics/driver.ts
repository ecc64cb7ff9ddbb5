// Test driver of the web biometric stand-in; imported only by the test hooks and tests.
import { biometricsStandIn as standIn } from './standIn';
import type { BiometryType, PromptAnswer } from './types';

export const biometricsDriver = {
  setSensor(available: boolean, biometryType: BiometryType = 'Biometrics'): void {
    standIn.sensor = available ? { available, biometryType } : { available };
  },
  answerPrompt(answer: PromptAnswer): void {
    standIn.answer = answer;
  },
  failNextSensorCheck(error: Error = new Error('Biometric sensor unavailable')): void {
    standIn.failSensorCheck = error;
  },
  /** The messages of the prompts shown so far. */
  prompts: (): readonly string[] => [...standIn.prompts],
  reset(): void {
    standIn.sensor = { available: false };
    standIn.answer = 'cancel';
    standIn.failSensorCheck = null;
    standIn.prompts.length = 0;
  },
};

import type { PromptAnswer, SensorAvailability } from './types';

/** The web stand-in's sensor and how it answers the prompt: no sensor until a test fits one. */
export const biometricsStandIn = {
  sensor: { available: false } as SensorAvailability,
  answer: 'cancel' as PromptAnswer,
  failSensorCheck: null as Error | null,
  prompts: [] as string[],
};

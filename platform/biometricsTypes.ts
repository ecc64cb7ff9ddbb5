// Types shared by the web and Android twins of the biometric prompt.

/**
 * The kind of sensor: "Biometrics" is the generic type an Android device reports for its
 * sensor; the other two are the face and touch types of other platforms.
 */
export type BiometryType = 'Biometrics' | 'TouchID' | 'FaceID';

export type SensorAvailability = {
  available: boolean;
  biometryType?: BiometryType;
};

export type PromptOptions = {
  promptMessage: string;
  cancelButtonText?: string;
};

export type PromptResult = {
  /** True only when the member confirmed with the sensor. */
  success: boolean;
  /** Why it was not confirmed (cancelled, not recognised…), when the platform says. */
  error?: string;
};

/** How a prompt is answered by a test driver: confirmed, cancelled, or the prompt failing. */
export type PromptAnswer = 'confirm' | 'cancel' | 'fail';

/** Lets tests fit a sensor and answer the prompt (both twins take the same calls). */
export type BiometricsDriver = {
  setSensor(available: boolean, biometryType?: BiometryType): void;
  answerPrompt(answer: PromptAnswer): void;
  failNextSensorCheck(error?: Error): void;
  /** The messages of the prompts shown so far. */
  prompts(): readonly string[];
  reset(): void;
};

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

/** How the web stand-in answers a prompt: confirmed, cancelled, or the prompt failing. */
export type PromptAnswer = 'confirm' | 'cancel' | 'fail';

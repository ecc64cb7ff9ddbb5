// Build settings of over-the-air updates, read by app.config.ts. Updates come only from the
// configured URL, over https; a release build must also verify them with a code-signing
// certificate. No URL means updates are off.

export type UpdateSettings = {
  /** Empty: updates are off. */
  url: string;
  /** Path of the code-signing certificate (PEM), relative to the project root. */
  certificate: string;
};

export function readUpdateSettings(source: Record<string, string | undefined>): UpdateSettings {
  return {
    url: (source.EXPO_PUBLIC_UPDATES_URL ?? '').trim(),
    certificate: (source.UPDATES_CODE_SIGNING_CERTIFICATE ?? '').trim(),
  };
}

/** Refuses an update URL that is not https, and a release build that would not check signatures. */
export function checkUpdateSettings(settings: UpdateSettings, isRelease: boolean): void {
  if (!settings.url) return;
  if (!/^https:\/\/[^/]/i.test(settings.url)) {
    throw new Error(`EXPO_PUBLIC_UPDATES_URL must be an https URL, got ${settings.url}`);
  }
  if (isRelease && !settings.certificate) {
    throw new Error(
      'A release build with EXPO_PUBLIC_UPDATES_URL needs UPDATES_CODE_SIGNING_CERTIFICATE',
    );
  }
}

/** The `updates` section of the app config. */
export function updatesConfig(settings: UpdateSettings) {
  if (!settings.url) return { enabled: false };
  return {
    enabled: true,
    url: settings.url,
    // the app asks the member before downloading, so the library never checks by itself
    checkAutomatically: 'NEVER' as const,
    fallbackToCacheTimeout: 0,
    ...(settings.certificate
      ? {
          codeSigningCertificate: settings.certificate,
          codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' as const },
        }
      : {}),
  };
}

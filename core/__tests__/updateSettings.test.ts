/*
 * Checks how the update settings are read, refused and turned into the updates configuration. Each
 * test goes through `read`, which fills in the two environment values, and hands the result to
 * checkUpdateSettings, whose second argument marks a release build, or to updatesConfig.
 */
import { checkUpdateSettings, readUpdateSettings, updatesConfig } from '@/core/updateSettings';

const read = (url?: string, certificate?: string) =>
  readUpdateSettings({
    EXPO_PUBLIC_UPDATES_URL: url,
    UPDATES_CODE_SIGNING_CERTIFICATE: certificate,
  });

describe('update build settings', () => {
  // Blanks count as no URL, so even a release build passes without a certificate.
  it('no URL turns updates off, in any build', () => {
    expect(updatesConfig(read())).toEqual({ enabled: false });
    expect(() => checkUpdateSettings(read('  '), true)).not.toThrow();
  });

  it.each(['http://updates.example/app', 'ftp://updates.example', '//updates.example', 'https://'])(
    'refuses the URL %s',
    (url) => {
      expect(() => checkUpdateSettings(read(url), false)).toThrow('https');
    },
  );

  // The same URL without a certificate fails only when the second argument is true.
  it('a release build with a URL needs the signing certificate', () => {
    expect(() => checkUpdateSettings(read('https://u.example/app'), true)).toThrow(
      'UPDATES_CODE_SIGNING_CERTIFICATE',
    );
    expect(() => checkUpdateSettings(read('https://u.example/app'), false)).not.toThrow();
    expect(() =>
      checkUpdateSettings(read('https://u.example/app', 'keys/certificate.pem'), true),
    ).not.toThrow();
  });

  it('checks signatures when a certificate is given, and never downloads by itself', () => {
    expect(updatesConfig(read('https://u.example/app', 'keys/certificate.pem'))).toEqual({
      enabled: true,
      url: 'https://u.example/app',
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
      codeSigningCertificate: 'keys/certificate.pem',
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
  });
});

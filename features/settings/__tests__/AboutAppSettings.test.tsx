/*
 * Runs the version text as a plain function and the rest on the about screen reached through its
 * real route. Each test starts from a reset world in which the links driver records targets. The
 * screen tests render, let pending work finish with `tick`, press rows by test id, and compare the
 * two lists the driver kept: links handed to the opener and pages shown in-app.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { linksDriver } from '@/platform/links/driver';
import { storage, StorageKeys } from '@/platform/storage';
import { restoreClockAndMocks } from '@/features/__tests__/testKit';

import { versionLine } from '../AboutAppSettings';
import { renderAt, resetWorld, tick } from './settingsKit';

beforeEach(async () => {
  await resetWorld();
  linksDriver.recordOnly();
  linksDriver.reset();
});
afterEach(restoreClockAndMocks);

describe('about screen', () => {
  // A missing part drops out but its separating blank stays: no code leaves a trailing space, no
  // version leaves two spaces in a row.
  it.each([
    ['2.1.0', 14, 'Version 2.1.0 (14)'],
    ['2.1.0', undefined, 'Version 2.1.0 '],
    [undefined, 3, 'Version  (3)'],
  ])('version %p with code %p reads %p', (version, code, text) => {
    expect(versionLine(version, code)).toBe(text);
  });

  it.each([
    ['light', 'settings.about.header.light'],
    ['dark', 'settings.about.header.dark'],
  ])('the %s theme shows its header picture', async (theme, testID) => {
    await storage.setItem(StorageKeys.themePreference, theme);
    renderAt('/settings/aboutApp');
    await tick(10);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('opens mail and WhatsApp through the link opener and the web pages in the in-app browser', async () => {
    renderAt('/settings/aboutApp');
    await tick(10);
    for (const id of ['support', 'whatsapp', 'website', 'privacy', 'terms']) {
      fireEvent.press(screen.getByTestId(`settings.about.${id}`));
      await tick();
    }
    expect(linksDriver.opened()).toEqual([
      'mailto:support@vestrio.test',
      'https://wa.me/254700000000',
    ]);
    expect(linksDriver.inApp()).toEqual([
      expect.stringMatching(/\/outside\/site$/),
      expect.stringMatching(/\/outside\/site\/privacy-policy$/),
      expect.stringMatching(/\/outside\/site\/terms-of-service$/),
    ]);
    expect(screen.getByTestId('settings.about.version').props.children).toMatch(/^Version /);
  });
});

/*
 * Renders the settings routes and checks that a press on a menu row leads to its path, and that
 * the theme choice is read from storage and written back to it. The store is emptied before each
 * test, so a stored preference has to be written before the screen is rendered.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { storage, StorageKeys } from '@/platform/storage';
import { restoreClockAndMocks } from '@/features/__tests__/testKit';

import { renderAt, resetWorld, tick } from './settingsKit';

beforeEach(resetWorld);
afterEach(restoreClockAndMocks);

describe('settings menu', () => {
  it.each([
    ['preferences', '/settings/preferences'],
    ['notifications', '/settings/notifications'],
    ['security', '/settings/security'],
    ['aboutApp', '/settings/aboutApp'],
  ])('the %s row opens %s', async (id, path) => {
    const rendered = renderAt('/settings');
    await tick();
    fireEvent.press(screen.getByTestId(`settings.menu.${id}`));
    await tick();
    expect(rendered.getPathname()).toBe(path);
  });
});

describe('theme choice', () => {
  it('shows the stored preference, stores it again, and a press applies and keeps another', async () => {
    await storage.setItem(StorageKeys.themePreference, 'dark');
    // Set up after the seeding, so the "dark" write it records comes from the app and not from the
    // test. The spy still calls the real `setItem`, which is why "light" can be read back at the
    // end.
    const write = jest.spyOn(storage, 'setItem');
    renderAt('/settings/preferences');
    await tick(10);
    // the provider has read "dark" before the screen's menu is created
    expect(screen.getByTestId('settings.preferences.theme.option.dark')).toBeChecked();
    expect(write).toHaveBeenCalledWith(StorageKeys.themePreference, 'dark');
    fireEvent.press(screen.getByTestId('settings.preferences.theme.option.light'));
    await tick(10);
    expect(write).toHaveBeenCalledWith(StorageKeys.themePreference, 'light');
    expect(await storage.getItem(StorageKeys.themePreference)).toBe('light');
  });
});

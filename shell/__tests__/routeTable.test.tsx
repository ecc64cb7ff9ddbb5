/*
 * Checks which screen a URL opens, using the app's own route directory with only the root layout
 * swapped out. renderAt mounts the router at a URL, and the tests look for the placeholder test id
 * of the expected screen. Two of them then navigate on through appRouter.
 */
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';

import { appRouter } from '@/shell/navigation';
import { ThemeProvider } from '@/shell/ThemeContext';

const appDir = path.resolve(__dirname, '../../routes');

// The real route files under a bare root frame (no guard, no fonts).
function BareRoot() {
  return (
    <ThemeProvider>
      <Slot />
    </ThemeProvider>
  );
}

function renderAt(initialUrl: string) {
  // The _layout override replaces the root layout alone, so nested layouts and screens still come
  // from appDir.
  return renderRouter({ appDir, overrides: { _layout: BareRoot } }, { initialUrl });
}

describe('route table', () => {
  it.each([
    ['/', 'StartPage'],
    ['/(tabs)/', 'HomeScreen'],
    ['/media', 'ChurchMedia'],
    ['/events', 'ChurchEvents'],
    ['/settings/security', 'SecuritySettings'],
    ['/(tabs)/settings/security', 'SecuritySettings'],
    ['/auth/login', 'Login'],
    ['/authLoader', 'AuthLoader'],
    ['/offline', 'OfflinePage'],
    ['/register/create-pin', 'Createpin'],
    ['/profileMenu', 'AppMenu'],
    ['/attendance/member-leave', 'MemberLeave'],
    ['/giving/campaigns/search', 'SearchCampaigns'],
    ['/contactSupport', 'ContactSupport'],
    ['/no/such/screen', 'NotFound'],
  ])('%s opens %s', async (url, name) => {
    renderAt(url);
    // findByTestId retries and rejects when the id never appears, so a wrong route fails here.
    expect(await screen.findByTestId(`placeholder.${name}`)).toBeTruthy();
  });

  it('opens the same screen whether or not a path begins with "/"', async () => {
    const rendered = renderAt('/auth');
    await screen.findByTestId('placeholder.SessionValidation');
    // Pushed without a slash from /auth, the path must still resolve to /media, not below /auth.
    act(() => appRouter.push('media'));
    expect(await screen.findByTestId('placeholder.ChurchMedia')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/media');
  });

  it('"/register" opens the account-type step with no parameters', async () => {
    const rendered = renderAt('/auth/login');
    await screen.findByTestId('placeholder.Login');
    act(() => appRouter.push('/register'));
    expect(await screen.findByTestId('placeholder.AccountType')).toBeTruthy();
    expect(rendered.getSearchParams()).toEqual({});
  });
});

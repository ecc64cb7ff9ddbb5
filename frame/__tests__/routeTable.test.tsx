/*
 * Checks which route file each URL opens, using the real folder tree but a probe in place of each
 * screen. The folder is read once at load, and the names found feed both the probes and the file
 * count. renderAt writes the module-level signedIn before it renders, and Providers, standing in
 * as the root layout, copies it into state; the order matters, because the copy is taken on the
 * first render.
 */
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { type ComponentType, useState } from 'react';
import { View } from 'react-native';

import { AuthContext } from '@/core/session';
import ControlKit from '@/frame/ControlKit';
import { appRouter } from '@/core/navigation';
import { ThemeProvider, useThemeContext } from '@/core/ThemeContext';
import { signedInSession } from '@/features/__tests__/testKit';

const appDir = path.resolve(__dirname, '../../routes');

/** Every route file, as its name relative to the routes folder without extension. */
const routeFiles = readdirSync(appDir, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.tsx'))
  .map((f) =>
    f
      .replace(/\.tsx$/, '')
      .split(path.sep)
      .join('/'),
  );

// Each screen is swapped for a probe naming its route file; the layouts stay real.
const probes: Record<string, ComponentType> = {};
for (const file of routeFiles) {
  // A probe here would draw no child routes, so a nested layout must keep its own component. The
  // root layout is replaced separately, in renderAt.
  if (file.endsWith('_layout')) continue;
  probes[file] = function Probe() {
    return <View testID={`route.${file}`} />;
  };
}

// The member area needs a session; the register stack leaves once there is one.
let signedIn = true;

function Providers() {
  // The variable is only the initial value: changing signedIn after mounting has no effect on a
  // tree already on screen.
  const [isAuthenticated, setIsAuthenticated] = useState(signedIn);
  return (
    <AuthContext.Provider value={{ ...signedInSession(), isAuthenticated, setIsAuthenticated }}>
      <ThemeProvider>
        <Themed />
      </ThemeProvider>
    </AuthContext.Provider>
  );
}

function Themed() {
  const { theme } = useThemeContext();
  return (
    <ControlKit theme={theme}>
      <Slot />
    </ControlKit>
  );
}

/**
 * The default signs in for every URL except those starting with "/register", so "/auth/login" also
 * starts signed in unless the caller passes false.
 */
function renderAt(initialUrl: string, session = !initialUrl.startsWith('/register')) {
  signedIn = session;
  return renderRouter({ appDir, overrides: { _layout: Providers, ...probes } }, { initialUrl });
}

describe('route table', () => {
  it('has its 68 route files', () => {
    // Layout files count too, so adding or removing any .tsx under the routes folder changes this
    // number.
    expect(routeFiles).toHaveLength(68);
  });

  it.each([
    ['/', 'index'],
    ['/(tabs)/', '(app)/(tabs)/index'],
    ['/media', '(app)/(tabs)/media/index'],
    ['/events', '(app)/(tabs)/events/index'],
    ['/settings/security', '(app)/(tabs)/(menu)/settings/security'],
    ['/(tabs)/settings/security', '(app)/(tabs)/(menu)/settings/security'],
    ['/auth/login', 'auth/login'],
    ['/authLoader', 'authLoader'],
    ['/offline', 'offline'],
    ['/register/create-pin', 'register/create-pin'],
    ['/profileMenu', '(app)/(tabs)/(menu)/profileMenu'],
    ['/attendance/member-leave', '(app)/(tabs)/(menu)/attendance/member-leave/index'],
    ['/giving/campaigns/search', '(app)/(tabs)/(menu)/giving/campaigns/search'],
    ['/contactSupport', 'contactSupport/index'],
    ['/no/such/screen', '+not-found'],
  ])('%s opens %s', async (url, file) => {
    renderAt(url);
    expect(await screen.findByTestId(`route.${file}`)).toBeTruthy();
  });

  it('opens the same screen whether or not a path begins with "/"', async () => {
    const rendered = renderAt('/auth/login');
    await screen.findByTestId('route.auth/login');
    // Pushed without a slash from "/auth/login": if it were resolved against that folder, the path
    // would not come out as "/media".
    act(() => appRouter.push('media'));
    expect(await screen.findByTestId('route.(app)/(tabs)/media/index')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/media');
  });

  it('"/register" opens the account-type step with no parameters', async () => {
    // Signed out explicitly, since the default for this URL would be a session.
    const rendered = renderAt('/auth/login', false);
    await screen.findByTestId('route.auth/login');
    act(() => appRouter.push('/register'));
    expect(await screen.findByTestId('route.register/account-type')).toBeTruthy();
    expect(rendered.getSearchParams()).toEqual({});
  });
});

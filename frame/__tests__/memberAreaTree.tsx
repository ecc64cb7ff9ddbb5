// The real route tree for tests: the app's layouts, every screen a probe that shows its route
// file and parameters, under a root that nests the session and theme and runs the sign-in guard
// as the root layout does.
import { Slot, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { type ComponentType, useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { answer, answerAtAdapter, tick } from '@/features/__tests__/testKit';
import { networkDriver } from '@/platform/network/driver';
import { useAuth } from '@/core/session';
import { AuthContextProvider } from '@/frame/AuthContextProvider';
import { type AppRouter, useAppRouter } from '@/core/navigation';
import { forgetRoutes, useRouteHistory } from '@/frame/routeHistory';
import { ThemeProvider } from '@/core/ThemeContext';
import { useSignInGuard } from '@/frame/useSignInGuard';

export const appDir = path.resolve(__dirname, '../../routes');

function routeFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return routeFiles(full, `${prefix}${name}/`);
    return [`${prefix}${name.replace(/\.tsx?$/, '')}`];
  });
}

/** What the test reads and drives of the app while it runs. */
export const app: {
  session?: ReturnType<typeof useAuth>;
  router?: AppRouter;
  mounts: Record<string, number>;
  /** The system bar under the app (Android's navigation bar), in units. */
  bottomInset?: number;
} = { mounts: {} };

function probe(route: string) {
  return function RouteProbe() {
    const params = useLocalSearchParams();
    useEffect(() => {
      app.mounts[route] = (app.mounts[route] ?? 0) + 1;
    }, []);
    return (
      <Text testID={`route.${route}`}>
        {route} {JSON.stringify(params)}
      </Text>
    );
  };
}

function Guard() {
  const session = useAuth();
  const router = useAppRouter();
  useRouteHistory();
  useEffect(() => {
    app.session = session;
    app.router = router;
  });
  useSignInGuard(router);
  return null;
}

function TestRoot() {
  return (
    <AuthContextProvider>
      <ThemeProvider>
        <PaperProvider>
          <SafeAreaInsetsContext.Provider
            value={{ top: 0, left: 0, right: 0, bottom: app.bottomInset ?? 0 }}
          >
            <Guard />
            <Slot />
          </SafeAreaInsetsContext.Provider>
        </PaperProvider>
      </ThemeProvider>
    </AuthContextProvider>
  );
}

/**
 * Renders the app at `initialUrl` with probes for every screen but those given in `screens`
 * (route file → component).
 */
export function renderApp(initialUrl: string, screens: Record<string, ComponentType> = {}) {
  app.mounts = {};
  forgetRoutes();
  const overrides: Record<string, ComponentType> = { _layout: TestRoot };
  for (const route of routeFiles(appDir)) {
    if (route.endsWith('_layout')) continue;
    overrides[route] = screens[route] ?? probe(route);
  }
  return renderRouter({ appDir, overrides } as never, { initialUrl });
}

/** Lets the session checks, the guard and the navigations of the next `ms` run. */
export const settle = (ms = 10) => tick(ms);

/**
 * Online, with the service at axios's adapter and the session checks (the entry's and the
 * signed-in watch's) answering the member's church; call from beforeEach.
 */
export function onlineWithChurch() {
  networkDriver.setConnected(true);
  answerAtAdapter();
  answer('authorization/validateSession', { status: 'success', data: { churchCode: 'CH-1' } });
}

/** The connection back to its default and every spy restored; call from afterEach. */
export function endWorld() {
  networkDriver.reset();
  jest.restoreAllMocks();
}

// Drivers of the platform stand-ins, exposed to end-to-end tests. Only bundled into builds
// made with EXPO_PUBLIC_TEST_HOOKS=1.
import { alertDriver } from '@/platform/alert/driver';
import { analyticsDriver } from '@/platform/analytics/driver';
import { biometricsDriver } from '@/platform/biometrics/driver';
import { browserDriver } from '@/platform/browser/driver';
import { documentsDriver } from '@/platform/documents/driver';
import { errorReportsDriver } from '@/platform/errorReports/driver';
import { keyboardDriver } from '@/platform/keyboard/driver';
import { hardwareBackDriver } from '@/platform/hardwareBack/driver';
import { imagePickerDriver } from '@/platform/imagePicker/driver';
import { linksDriver } from '@/platform/links/driver';
import { mediaLibraryDriver } from '@/platform/mediaLibrary/driver';
import { networkDriver } from '@/platform/network/driver';
import { notificationsDriver } from '@/platform/notifications/driver';
import { pushDriver } from '@/platform/push/driver';
import { shareDriver } from '@/platform/share/driver';
import { systemToastDriver } from '@/platform/toast/driver';
import { updatesDriver } from '@/platform/updates/driver';

import { Toaster, type ToastRequest } from '@/components/Toaster';

import { appRouter } from '@/core/navigation';

/**
 * Gathers the imported drivers, a toast trigger and three router calls on one global object, so a
 * test can steer the app from inside the page. A second call replaces that object with an
 * equivalent one.
 */
export function installTestHooks(): void {
  // Without a `window`, as when rendering in plain Node, there is nothing to attach to and the
  // call ends quietly.
  if (typeof window === 'undefined') return;
  // The cast goes through `unknown` because the Window type does not declare this property; tests
  // therefore get no type checking from it.
  (window as unknown as { __vestrio: unknown }).__vestrio = {
    network: networkDriver,
    alert: alertDriver,
    systemToast: systemToastDriver,
    analytics: analyticsDriver,
    errorReports: errorReportsDriver,
    imagePicker: imagePickerDriver,
    push: pushDriver,
    biometrics: biometricsDriver,
    notifications: notificationsDriver,
    updates: updatesDriver,
    share: shareDriver,
    links: linksDriver,
    browser: browserDriver,
    mediaLibrary: mediaLibraryDriver,
    keyboard: keyboardDriver,
    documents: documentsDriver,
    hardwareBack: hardwareBackDriver,
    // Shows the app's own toast component; the platform's toast is reached through `systemToast`
    // above.
    toast: (request: ToastRequest) => Toaster.showToast(request),
    router: {
      // Wrapped in an arrow so that `push` is called on `appRouter` itself, with a plain string
      // path.
      push: (href: string) => appRouter.push(href),
      replace: (href: string) => appRouter.replace(href),
      back: () => appRouter.back(),
    },
  };
}

// Drivers of the platform stand-ins, exposed to end-to-end tests. Only bundled into builds
// made with EXPO_PUBLIC_TEST_HOOKS=1.
import { alertDriver } from '@/platform/drivers/alert';
import { analyticsDriver } from '@/platform/drivers/analytics';
import { biometricsDriver } from '@/platform/drivers/biometrics';
import { browserDriver } from '@/platform/drivers/browser';
import { documentsDriver } from '@/platform/drivers/documents';
import { errorReportsDriver } from '@/platform/drivers/errorReports';
import { keyboardDriver } from '@/platform/drivers/keyboard';
import { hardwareBackDriver } from '@/platform/drivers/hardwareBack';
import { imagePickerDriver } from '@/platform/drivers/imagePicker';
import { linksDriver } from '@/platform/drivers/links';
import { mediaLibraryDriver } from '@/platform/drivers/mediaLibrary';
import { networkDriver } from '@/platform/drivers/network';
import { notificationsDriver } from '@/platform/drivers/notifications';
import { pushDriver } from '@/platform/drivers/push';
import { shareDriver } from '@/platform/drivers/share';
import { systemToastDriver } from '@/platform/drivers/toast';
import { updatesDriver } from '@/platform/drivers/updates';

import { Toaster, type ToastRequest } from '@/components/Toaster';

import { appRouter } from './navigation';

/**
 * Hands out the driver objects themselves, not copies, so what a test changes on one is seen by
 * the app code importing the same driver. Calling it again just replaces the object on window.
 */
export function installTestHooks(): void {
  // typeof is used because naming an undeclared window directly would throw where there is none.
  if (typeof window === 'undefined') return;
  // The property is unknown to the Window type, hence the cast. Scripts find it by name at run
  // time, so the compiler won't catch a rename here.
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
    // Called on Toaster inside an arrow, so showToast keeps its `this`.
    toast: (request: ToastRequest) => Toaster.showToast(request),
    router: {
      // Goes through appRouter, so a test's path is rooted like the app's own: push('offline')
      // leads to '/offline'. The type takes a text only, so params belong in its query string.
      push: (href: string) => appRouter.push(href),
      replace: (href: string) => appRouter.replace(href),
      back: () => appRouter.back(),
    },
  };
}

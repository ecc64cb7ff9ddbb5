import { lazy, type ReactNode, Suspense } from 'react';
import type { AppTheme } from './theme/palette';

// On the web the control kit loads after the first frame, so the start screen shows sooner.
const ControlKit = lazy(() => import('./ControlKit'));

export function ControlKitGate({
  theme,
  fallback,
  children,
}: {
  theme: AppTheme;
  fallback: ReactNode;
  children: ReactNode;
}) {
  return (
    <Suspense fallback={fallback}>
      <ControlKit theme={theme}>{children}</ControlKit>
    </Suspense>
  );
}

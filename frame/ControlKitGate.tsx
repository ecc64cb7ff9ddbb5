import { lazy, type ReactNode, Suspense } from 'react';
import type { AppTheme } from '@/core/theme/palette';

// On the web the control kit loads after the first frame, so the start screen shows sooner. Its
// fetch starts with this module, alongside the fonts, rather than when the gate first renders.
const controlKit = import('./ControlKit');
const ControlKit = lazy(() => controlKit);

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

/*
 * Wraps the children in the statically imported control kit, so `fallback` is accepted but never
 * drawn.
 */
import type { ReactNode } from 'react';
import type { AppTheme } from '@/core/theme/palette';

import ControlKit from './ControlKit';

export function ControlKitGate({
  theme,
  children,
}: {
  theme: AppTheme;
  fallback: ReactNode;
  children: ReactNode;
}) {
  return <ControlKit theme={theme}>{children}</ControlKit>;
}

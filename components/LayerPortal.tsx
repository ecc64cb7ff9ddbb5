import type { ReactNode } from 'react';

/** Where the toast layer is drawn: in place, above the screens it follows. */
export function LayerPortal({ children }: { children: ReactNode }) {
  return children;
}

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';

/**
 * The bottom sheets' host, held by the layouts whose screens open sheets (on the web the sheets'
 * library loads after the first screen, so the start does not wait for it).
 */
export function SheetHost({ children }: { children: ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}

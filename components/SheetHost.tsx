import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { createContext, type ReactNode, useContext } from 'react';

const UnderTabBar = createContext(false);

/** Whether the sheets of the nearest host are drawn beneath the bottom tab bar. */
export function useSheetsUnderTabBar(): boolean {
  return useContext(UnderTabBar);
}

/**
 * The bottom sheets' host, held by the layouts whose screens open sheets (on the web the sheets'
 * library loads after the first screen, so the start does not wait for it). A host placed inside
 * a screen of the tabs sets `underTabBar`: the bar is drawn over its sheets' lower edge.
 */
export function SheetHost({
  underTabBar = false,
  children,
}: {
  underTabBar?: boolean;
  children: ReactNode;
}) {
  return (
    <UnderTabBar.Provider value={underTabBar}>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </UnderTabBar.Provider>
  );
}

import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import type { Ref } from 'react';

import { useSheetsUnderTabBar } from '@/shell/SheetHost';

import { useBottomInset } from './BottomArea';
import { TAB_BAR_HEIGHT } from './tabBar';

/** The member area's sheet backdrop: dimmed, and closes the sheet when pressed. */
export const renderSheetBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop
    {...props}
    appearsOnIndex={0}
    disappearsOnIndex={-1}
    opacity={0.7}
    pressBehavior="close"
  />
);

export type SheetModalProps = BottomSheetModalProps & { ref?: Ref<BottomSheetModal> };

/**
 * The room a sheet keeps free at the bottom of its host: the system's navigation bar, and the tab
 * bar when the host lies beneath it. Sheets stand on it, so their content ends above both.
 */
export function useSheetBottomInset(): number {
  const underTabBar = useSheetsUnderTabBar();
  return useBottomInset() + (underTabBar ? TAB_BAR_HEIGHT : 0);
}

/**
 * The member area's bottom sheet: fixed snap points, pulled down to close, over a dimmed backdrop
 * that closes it when pressed, standing clear of the tab and navigation bars. Every other setting
 * passes through to the sheet.
 */
export function SheetModal({ ref, ...props }: SheetModalProps) {
  const bottomInset = useSheetBottomInset();
  return (
    <BottomSheetModal
      ref={ref}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={renderSheetBackdrop}
      bottomInset={bottomInset}
      {...props}
    />
  );
}

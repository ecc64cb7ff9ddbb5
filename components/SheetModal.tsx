import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import type { Ref } from 'react';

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
 * The member area's bottom sheet: fixed snap points, pulled down to close, over a dimmed backdrop
 * that closes it when pressed. Every other setting passes through to the sheet.
 */
export function SheetModal({ ref, ...props }: SheetModalProps) {
  return (
    <BottomSheetModal
      ref={ref}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={renderSheetBackdrop}
      {...props}
    />
  );
}

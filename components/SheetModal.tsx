import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  type BottomSheetModalProps,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import {
  type ComponentProps,
  createContext,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useState,
} from 'react';
import { View } from 'react-native';

import { useSheetsUnderTabBar } from '@/components/SheetHost';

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

/**
 * The room a sheet keeps free at the bottom of its host: the system's navigation bar, and the tab
 * bar when the host lies beneath it. Sheets stand on it, so their content ends above both.
 */
export function useSheetBottomInset(): number {
  const underTabBar = useSheetsUnderTabBar();
  return useBottomInset() + (underTabBar ? TAB_BAR_HEIGHT : 0);
}

type SnapPoint = string | number;

/** A snap point's height in a container of `containerHeight`. */
function snapHeight(point: SnapPoint, containerHeight: number): number {
  if (typeof point === 'number') return point;
  return (Number.parseFloat(point) / 100) * containerHeight;
}

/**
 * How much of a sheet lies below its host's bottom edge at snap point `index`, `position` units
 * from the host's top: the sheet is as tall as its highest snap point, so at a lower one its foot
 * is out of view by the difference.
 */
export function hiddenFoot(snapPoints: SnapPoint[], index: number, position: number): number {
  const point = snapPoints[index];
  const highest = snapPoints[snapPoints.length - 1];
  if (index < 0 || point === undefined || highest === undefined) return 0;
  const container =
    typeof point === 'number' ? position + point : position / (1 - Number.parseFloat(point) / 100);
  if (!Number.isFinite(container)) return 0;
  return Math.max(0, Math.round(snapHeight(highest, container) - snapHeight(point, container)));
}

const HiddenFoot = createContext(0);

/**
 * Tracks the hidden foot of a sheet with these snap points: hand `onChange` to the sheet and
 * `SheetFoot` around its content, so that a `SheetScrollView` in it scrolls its end into view.
 */
type SheetChange = NonNullable<BottomSheetModalProps['onChange']>;

export function useHiddenFoot(snapPoints: SnapPoint[], onChange?: SheetChange) {
  const [foot, setFoot] = useState(0);
  const track = useCallback(
    (index: number, position: number, type: Parameters<SheetChange>[2]) => {
      setFoot(hiddenFoot(snapPoints, index, position));
      onChange?.(index, position, type);
    },
    [snapPoints, onChange],
  );
  return { foot, onChange: track };
}

export function SheetFoot({ foot, children }: { foot: number; children: ReactNode }) {
  return <HiddenFoot.Provider value={foot}>{children}</HiddenFoot.Provider>;
}

/**
 * A sheet's scrolled content, ending with room for the part of the sheet below the host's edge,
 * so that its last controls can be scrolled into view at every snap point.
 */
export function SheetScrollView({
  children,
  ...props
}: ComponentProps<typeof BottomSheetScrollView>) {
  const foot = useContext(HiddenFoot);
  return (
    <BottomSheetScrollView {...props}>
      {children}
      {foot > 0 ? <View testID="sheetFoot" style={{ height: foot }} /> : null}
    </BottomSheetScrollView>
  );
}

export type SheetModalProps = BottomSheetModalProps & { ref?: Ref<BottomSheetModal> };

const NO_SNAP_POINTS: SnapPoint[] = [];

/**
 * The member area's bottom sheet: fixed snap points, pulled down to close, over a dimmed backdrop
 * that closes it when pressed, standing clear of the tab and navigation bars. Its
 * `SheetScrollView` reaches its end at every snap point. Every other setting passes through.
 */
export function SheetModal({ ref, children, onChange, ...props }: SheetModalProps) {
  const bottomInset = useSheetBottomInset();
  const points = Array.isArray(props.snapPoints)
    ? (props.snapPoints as SnapPoint[])
    : NO_SNAP_POINTS;
  const hidden = useHiddenFoot(points, onChange);
  return (
    <BottomSheetModal
      ref={ref}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={renderSheetBackdrop}
      bottomInset={bottomInset}
      onChange={hidden.onChange}
      {...props}
    >
      {typeof children === 'function' ? (
        children
      ) : (
        <SheetFoot foot={hidden.foot}>{children}</SheetFoot>
      )}
    </BottomSheetModal>
  );
}

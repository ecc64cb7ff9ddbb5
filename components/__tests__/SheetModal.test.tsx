/*
 * Checks the wrapper around the bottom sheet library by the props it hands to the library's modal.
 * Fixed behaviour such as the backdrop comes first, then the props and the ref passed through. The
 * second half is about room at the bottom: the inset that clears the bars, and the part of a sheet
 * left below its host at a lower snap point. That hidden part is computed by `hiddenFoot` and
 * reaches the scrolled content as a spacer once the sheet reports a change.
 */
import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
} from '@gorhom/bottom-sheet';
import { act, render, screen } from '@testing-library/react-native';
import { createRef, isValidElement, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { hiddenFoot, SheetModal, SheetScrollView } from '@/components/SheetModal';
import { Text } from '@/components/Text';
import { SheetHost } from '@/components/SheetHost';

/**
 * Returns the props that reach the library's modal, which is where the wrapper's decisions can be
 * read.
 */
function renderSheet(props: Partial<Parameters<typeof SheetModal>[0]> = {}) {
  render(
    <SheetModal snapPoints={['50%']} {...props}>
      <Text testID="sheet.body">Body</Text>
    </SheetModal>,
  );
  return screen.UNSAFE_getByType(BottomSheetModal).props as Record<string, unknown>;
}

describe('SheetModal', () => {
  it('keeps its snap points, closes on a pull down and shows its content', () => {
    const sheet = renderSheet();
    expect(sheet.enableDynamicSizing).toBe(false);
    expect(sheet.enablePanDownToClose).toBe(true);
    expect(screen.getByTestId('sheet.body')).toBeTruthy();
  });

  it('dims the screen behind a backdrop that closes the sheet when pressed', () => {
    const sheet = renderSheet();
    // The backdrop is called as a plain function and its element inspected without being drawn, so
    // simple objects can stand for the animated values.
    const renderBackdrop = sheet.backdropComponent as (p: BottomSheetBackdropProps) => ReactElement;
    const given = { animatedIndex: { value: 0 }, animatedPosition: { value: 0 } };
    const backdrop = renderBackdrop(given as unknown as BottomSheetBackdropProps);
    expect(isValidElement(backdrop) && backdrop.type).toBe(BottomSheetBackdrop);
    // Index 0 is the lowest snap point and -1 the closed sheet, so the dimming is already complete
    // at the lowest point.
    expect(backdrop.props).toEqual({
      ...given,
      appearsOnIndex: 0,
      disappearsOnIndex: -1,
      opacity: 0.7,
      pressBehavior: 'close',
    });
  });

  it.each([
    ['snapPoints', ['65%', '80%']],
    ['index', 1],
    ['stackBehavior', 'push'],
    ['backgroundStyle', { backgroundColor: '#000' }],
    ['handleIndicatorStyle', { backgroundColor: '#fff' }],
    ['onDismiss', jest.fn()],
  ])('hands %s to the sheet as given', (name, value) => {
    // `toBe` asks for the very same object, so a copied or merged style would fail.
    expect(renderSheet({ [name]: value })[name]).toBe(value);
  });

  it('gives its ref the sheet itself, so a screen can present and dismiss it', () => {
    const ref = createRef<BottomSheetModal>();
    render(
      <SheetModal ref={ref} snapPoints={['50%']}>
        <Text>Body</Text>
      </SheetModal>,
    );
    expect(ref.current).toBe(screen.UNSAFE_getByType(BottomSheetModal).instance);
    expect(typeof ref.current?.present).toBe('function');
  });
});

describe('SheetModal bottom room', () => {
  const insets = (bottom: number) => ({ top: 0, left: 0, right: 0, bottom });

  // Columns: title, whether the host lies under the tab bar, height of the system bar, expected
  // inset. The two add up: 75 for the tab bar and 24 for the system bar make 99.
  it.each([
    ['a host above the tab bar, no system bar', false, 0, 0],
    ['a host above the tab bar, over a 24-unit system bar', false, 24, 24],
    ['a host beneath the tab bar', true, 0, 75],
    ['a host beneath the tab bar, over a 24-unit system bar', true, 24, 99],
  ])('stands clear of the bars in %s', (_, underTabBar, systemBar, expected) => {
    render(
      <SafeAreaInsetsContext.Provider value={insets(systemBar)}>
        <SheetHost underTabBar={underTabBar}>
          <SheetModal snapPoints={['70%', '80%']}>
            <Text>Body</Text>
          </SheetModal>
        </SheetHost>
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.UNSAFE_getByType(BottomSheetModal).props.bottomInset).toBe(expected);
  });

  // Columns: title, snap points, current index, top edge of the sheet, expected foot. With shares,
  // the host's height follows from the position: a 70% sheet whose top is at 300 sits in a host of
  // 1000, its 80% point would start at 200, and the foot is 100. With heights it is the plain
  // difference, 500 - 300 = 200. A closed sheet has none.
  it.each([
    ['the lower of two shares', ['70%', '80%'], 0, 300, 100],
    ['the highest share', ['70%', '80%'], 1, 200, 0],
    ['the lowest of three shares', ['55%', '65%', '80%'], 0, 450, 250],
    ['the lower of two heights', [300, 500], 0, 700, 200],
    ['a closed sheet', ['70%', '80%'], -1, 1000, 0],
  ])(
    'at %s the foot below the host is the gap to the highest snap point',
    (_, points, index, position, foot) => {
      expect(hiddenFoot(points, index, position)).toBe(foot);
    },
  );

  it('ends its scrolled content with room for the hidden foot at a lower snap point only', () => {
    const onChange = jest.fn();
    render(
      <SheetModal snapPoints={['70%', '80%']} onChange={onChange}>
        <SheetScrollView>
          <Text>Donate</Text>
        </SheetScrollView>
      </SheetModal>,
    );
    // Reads the handler afresh for each call, since a rerender may have replaced it.
    const change = () =>
      screen.UNSAFE_getByType(BottomSheetModal).props.onChange as (
        index: number,
        position: number,
        type: number,
      ) => void;
    // Before the first report from the sheet its position is unknown, and no spacer is drawn.
    expect(screen.queryByTestId('sheetFoot')).toBeNull();
    // Index 0 with its top at 300 is the first row of the table above, so the spacer is 100 high.
    act(() => change()(0, 300, 0));
    expect(StyleSheet.flatten(screen.getByTestId('sheetFoot').props.style).height).toBe(100);
    act(() => change()(1, 200, 0));
    expect(screen.queryByTestId('sheetFoot')).toBeNull();
    // The wrapper listens to changes itself, but must still pass all three arguments on to the
    // caller.
    expect(onChange).toHaveBeenCalledWith(1, 200, 0);
  });
});

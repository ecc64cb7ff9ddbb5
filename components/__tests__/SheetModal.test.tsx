/*
 * Checks what SheetModal passes to the BottomSheetModal it wraps, by rendering it and reading the
 * props that arrive there. Some settings are fixed by the wrapper, such as closing on a pull down
 * and the dimmed backdrop, while the caller's own are passed through. The ref leads to the inner
 * sheet.
 */
import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
} from '@gorhom/bottom-sheet';
import { render, screen } from '@testing-library/react-native';
import { createRef, isValidElement, type ReactElement } from 'react';

import { SheetModal } from '@/components/SheetModal';
import { Text } from '@/components/Text';

/**
 * The props come after the default snap points and can replace them. What is returned are the
 * props of the inner sheet, not those of SheetModal.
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
    const renderBackdrop = sheet.backdropComponent as (p: BottomSheetBackdropProps) => ReactElement;
    const given = { animatedIndex: { value: 0 }, animatedPosition: { value: 0 } };
    const backdrop = renderBackdrop(given as unknown as BottomSheetBackdropProps);
    expect(isValidElement(backdrop) && backdrop.type).toBe(BottomSheetBackdrop);
    // Index -1 is the closed sheet and 0 its first snap point, so the dimming comes and goes with
    // the opening.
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
    // toBe compares identity, so a copied or merged list or style object would fail here.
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

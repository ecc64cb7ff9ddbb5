/*
 * Tests the carousel's strip by driving it with fake timers and hand-made scroll events, and by
 * reading what it asks of a mocked scrollTo. Offsets are divided by the width of one step, so the
 * expectations speak of strip positions instead of pixels. With three items the strip has
 * positions 0 to 4, where 0 is a copy of the last item and 4 a copy of the first. The cases cover
 * layout, slide appearance, automatic steps, dragging and removal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { Carousel } from '../Carousel';
import { Text } from '../Text';

const ITEM = 250;
const GAP = 20;
/**
 * One position is a slide plus a gap, 250 + 20 = 270, so an offset of 540 reads as position 2.
 */
const STEP = ITEM + GAP;
const SLIDER = 400;

let scrollTo: jest.SpyInstance;
/** Each programmatic scroll as [position, animated]. */
const moves = () =>
  scrollTo.mock.calls.map(([{ x, animated }]: [{ x: number; animated: boolean }]) => [
    x / STEP,
    animated,
  ]);
/**
 * Wrapped in act so that state changes set off by the timers are applied before the test looks at
 * the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The index here is the place in the strip, copies included, which lets a test find a copy by its
 * own card id.
 */
const renderItem = jest.fn(({ item, index }: { item: string; index: number }) => (
  <Text testID={`card.${index}`}>{item}</Text>
));

function renderStrip(data: string[], props: { autoplay?: boolean } = {}) {
  const rendered = render(
    <Carousel
      data={data}
      renderItem={renderItem}
      sliderWidth={SLIDER}
      itemWidth={ITEM}
      gap={GAP}
      {...props}
    />,
  );
  return rendered;
}

/**
 * Plays a whole swipe in the order a device reports it: finger down, finger up, then the strip
 * coming to rest at the given position.
 */
function fling(toPosition: number) {
  const strip = screen.getByTestId('carousel');
  fireEvent(strip, 'scrollBeginDrag');
  fireEvent(strip, 'scrollEndDrag');
  fireEvent(strip, 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: toPosition * STEP, y: 0 } },
  });
}

/**
 * Reads a slide's scale and opacity as a pair. The scale has to be the first entry of the
 * transform list for this to work.
 */
const look = (position: number) => {
  const style = StyleSheet.flatten(screen.getByTestId(`carousel.slide.${position}`).props.style);
  return [style.transform[0].scale, style.opacity];
};

beforeEach(() => {
  jest.useFakeTimers();
  renderItem.mockClear();
  // the test renderer's scroll view already holds a mock here: start each test with it empty
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scrollTo.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Carousel', () => {
  it('draws nothing without items, and a single item alone without scrolling', () => {
    const empty = renderStrip([]);
    expect(empty.toJSON()).toBeNull();
    empty.unmount();

    renderStrip(['only']);
    expect(renderItem.mock.calls.map(([info]) => info)).toEqual([{ item: 'only', index: 0 }]);
    expect(StyleSheet.flatten(screen.getByTestId('carousel').props.style).marginHorizontal).toBe(
      15,
    );
    advance(10000);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('carousel.slide.0')).toBeNull();
  });

  it('holds copies at both ends and opens centred on the first item', () => {
    renderStrip(['a', 'b', 'c']);
    expect([0, 1, 2, 3, 4].map((p) => screen.getByTestId(`card.${p}`).props.children)).toEqual([
      'c',
      'a',
      'b',
      'c',
      'a',
    ]);
    const strip = screen.getByTestId('carousel');
    expect(strip.props.contentOffset).toEqual({ x: STEP, y: 0 });
    expect(strip.props.snapToInterval).toBe(STEP);
    fireEvent(strip, 'layout', { nativeEvent: { layout: { width: SLIDER, height: 200 } } });
    // Once laid out, the strip is put on position 1, the first real item, without animation.
    expect(moves()).toEqual([[1, false]]);

    // the offset p × step centres the slide at p: inset, half a gap, half a slide
    const inset = StyleSheet.flatten(strip.props.contentContainerStyle).paddingHorizontal;
    const slide = StyleSheet.flatten(screen.getByTestId('carousel.slide.2').props.style);
    // Both sides come to 740: twice the step of 270 plus half of the 400 wide slider.
    expect(inset + 2 * STEP + slide.marginHorizontal + slide.width / 2).toBe(2 * STEP + SLIDER / 2);
  });

  it('sizes and fades each slide by its distance from the centre as the strip moves', () => {
    renderStrip(['a', 'b', 'c']);
    expect([0, 1, 2, 3, 4].map(look)).toEqual([
      [0.85, 0.5],
      [1, 1],
      [0.85, 0.5],
      [0.85, 0.5],
      [0.85, 0.5],
    ]);
    const strip = screen.getByTestId('carousel');
    expect(strip.props.scrollEventThrottle).toBe(16);
    // Halfway between positions 1 and 2, both slides are half a step from the centre. Each loses
    // half of the full drop: 1 - 0.15 / 2 = 0.925 in scale and 1 - 0.5 / 2 = 0.75 in opacity.
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 1.5 * STEP, y: 0 } } });
    expect([0, 1, 2, 3].map(look)).toEqual([
      [0.85, 0.5],
      [0.925, 0.75],
      [0.925, 0.75],
      [0.85, 0.5],
    ]);
    // At 3.25, slide 3 is a quarter step away and slide 4 three quarters, so the scales are 1 -
    // 0.15 × 0.25 = 0.9625 and 1 - 0.15 × 0.75 = 0.8875.
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 3.25 * STEP, y: 0 } } });
    expect([2, 3, 4].map(look)).toEqual([
      [0.85, 0.5],
      [0.9625, 0.875],
      [0.8875, 0.625],
    ]);
  });

  it('steps every 3000 ms through 2, 3, 4, then back across the strip to 0, 1, 2', () => {
    renderStrip(['a', 'b', 'c']);
    advance(2999);
    expect(moves()).toEqual([]);
    advance(1);
    expect(moves()).toEqual([[2, true]]);
    for (let step = 0; step < 5; step++) advance(3000);
    expect(moves()).toEqual([
      [2, true],
      [3, true],
      [4, true],
      [0, true],
      [1, true],
      [2, true],
    ]);
  });

  it('makes no step while held, and the next one a full interval after the release', () => {
    renderStrip(['a', 'b', 'c']);
    advance(2000);
    fireEvent(screen.getByTestId('carousel'), 'scrollBeginDrag');
    advance(10000);
    expect(moves()).toEqual([]);
    fireEvent(screen.getByTestId('carousel'), 'scrollEndDrag');
    advance(2999);
    expect(moves()).toEqual([]);
    advance(1);
    expect(moves()).toEqual([[2, true]]);
  });

  // Each row gives the resting position, the scroll expected at once, and the position of the next
  // automatic step. Resting on copy 0 moves to its original at 3 and then on to 4, while resting
  // on a real item needs no move.
  it.each([
    ['the copy of the last item', 0, [[3, true]], 4],
    ['the copy of the first item', 4, [[1, true]], 2],
    ['an item itself', 2, [], 3],
  ])('after a fling that rests on %s', (_, rest, handOver, following) => {
    renderStrip(['a', 'b', 'c']);
    // Part of an interval passes before the fling, so the later check at 2999 ms shows that the
    // wait starts over.
    advance(1000);
    fling(rest);
    expect(moves()).toEqual(handOver);
    advance(2999);
    expect(moves()).toEqual(handOver);
    advance(1);
    expect(moves()).toEqual([...handOver, [following, true]]);
  });

  it('does not step without autoplay, nor after it is removed', () => {
    const still = renderStrip(['a', 'b'], { autoplay: false });
    advance(10000);
    expect(moves()).toEqual([]);
    still.unmount();

    const removed = renderStrip(['a', 'b']);
    // Removal falls in the middle of an interval, while a step is still pending.
    advance(1500);
    removed.unmount();
    advance(10000);
    expect(moves()).toEqual([]);
  });
});

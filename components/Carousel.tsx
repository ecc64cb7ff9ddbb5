import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { nativeAnimationDriver } from '@/platform/animation';

export const DEFAULT_ITEM_WIDTH = 250;
export const DEFAULT_AUTOPLAY_INTERVAL = 3000;
/** How often the strip reports its offset while it moves, in ms. */
const SCROLL_REPORT_MS = 16;
const SINGLE_ITEM_MARGIN = 15;
/** A slide one step or more from the centre is drawn this large and this opaque. */
const SIDE_SCALE = 0.85;
const SIDE_OPACITY = 0.5;

export type CarouselProps<T> = {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** Width of the visible strip; the window's width when absent. */
  sliderWidth?: number;
  itemWidth?: number;
  /** Space between slides, half of it on each side of a slide. */
  gap?: number;
  autoplay?: boolean;
  autoplayInterval?: number;
  testID?: string;
};

/**
 * The strip's slides: a copy of the last item, the items in order, a copy of the first, so the
 * strip can run on past either end.
 */
export function loopSlides<T>(data: readonly T[]): T[] {
  return data.length < 2 ? [...data] : [data[data.length - 1], ...data, data[0]];
}

/** The position autoplay moves to from `position` in a strip of n items: past n + 1 comes 0. */
export function nextPosition(position: number, itemCount: number): number {
  return position >= itemCount + 1 ? 0 : position + 1;
}

/**
 * Where a fling by the member comes to rest: a copy hands over to the item it copies (the last
 * item for position 0, the first for position n + 1).
 */
export function restingPosition(offset: number, step: number, itemCount: number): number {
  const position = Math.min(Math.max(Math.round(offset / step), 0), itemCount + 1);
  if (position === 0) return itemCount;
  if (position === itemCount + 1) return 1;
  return position;
}

/**
 * A horizontal, looping strip of cards: the centred card full size, its neighbours smaller and
 * faded. It advances by itself and can be swiped.
 */
export function Carousel<T>({
  data,
  renderItem,
  sliderWidth,
  itemWidth = DEFAULT_ITEM_WIDTH,
  gap = 0,
  autoplay = true,
  autoplayInterval = DEFAULT_AUTOPLAY_INTERVAL,
  testID = 'carousel',
}: CarouselProps<T>) {
  const window = useWindowDimensions();
  const width = sliderWidth ?? window.width;
  const step = itemWidth + gap;
  const count = data.length;
  const styles = useMemo(() => createStyles(width, itemWidth, gap), [width, itemWidth, gap]);
  const slides = useMemo(() => loopSlides(data), [data]);

  const strip = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(step));
  const [current, setCurrent] = useState(1);
  const [held, setHeld] = useState(false);
  // set while the member's own drag or fling is under way, so that only its rest is judged
  const byMember = useRef(false);
  const placed = useRef(false);
  const [opening] = useState(() => ({ x: step, y: 0 }));

  const moveTo = useCallback(
    (position: number, animated: boolean) => {
      strip.current?.scrollTo({ x: position * step, y: 0, animated });
      setCurrent(position);
    },
    [step],
  );

  // one timer at a time, started afresh by every change of position and by every release
  useEffect(() => {
    if (!autoplay || count < 2 || held) return;
    const timer = setTimeout(() => {
      byMember.current = false;
      moveTo(nextPosition(current, count), true);
    }, autoplayInterval);
    return () => clearTimeout(timer);
  }, [autoplay, autoplayInterval, count, current, held, moveTo]);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
        useNativeDriver: nativeAnimationDriver,
      }),
    [offset],
  );

  if (count === 0) return null;
  if (count === 1) {
    return (
      <View testID={testID} style={styles.single}>
        {renderItem({ item: data[0], index: 0 })}
      </View>
    );
  }

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!byMember.current) return;
    byMember.current = false;
    const x = event.nativeEvent.contentOffset.x;
    const position = restingPosition(x, step, count);
    if (position !== Math.round(x / step)) moveTo(position, true);
    else setCurrent(position);
  };

  return (
    <Animated.ScrollView
      ref={strip}
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={step}
      decelerationRate="fast"
      scrollEventThrottle={SCROLL_REPORT_MS}
      contentOffset={opening}
      contentContainerStyle={styles.content}
      style={styles.strip}
      onLayout={() => {
        if (placed.current) return;
        placed.current = true;
        strip.current?.scrollTo({ ...opening, animated: false });
      }}
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        byMember.current = true;
        setHeld(true);
      }}
      onScrollEndDrag={() => setHeld(false)}
      onMomentumScrollEnd={onMomentumScrollEnd}
    >
      {slides.map((item, position) => {
        // d = |offset − p × s| / s: full size at the centre, 0.85 and half faded from d = 1 on
        const inputRange = [(position - 1) * step, position * step, (position + 1) * step];
        const scale = offset.interpolate({
          inputRange,
          outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
          extrapolate: 'clamp',
        });
        const opacity = offset.interpolate({
          inputRange,
          outputRange: [SIDE_OPACITY, 1, SIDE_OPACITY],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={position}
            testID={`${testID}.slide.${position}`}
            style={[styles.slide, { opacity, transform: [{ scale }] }]}
          >
            {renderItem({ item, index: position })}
          </Animated.View>
        );
      })}
    </Animated.ScrollView>
  );
}

function createStyles(sliderWidth: number, itemWidth: number, gap: number) {
  return StyleSheet.create({
    strip: { width: sliderWidth, flexGrow: 0 },
    // the offset p × (itemWidth + gap) centres the slide at position p
    content: { paddingHorizontal: Math.max(0, (sliderWidth - itemWidth - gap) / 2) },
    slide: { width: itemWidth, marginHorizontal: gap / 2 },
    single: { marginHorizontal: SINGLE_ITEM_MARGIN },
  });
}

export default Carousel;

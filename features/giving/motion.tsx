/*
 * Two wrappers that bring their children in as they mount, each driving one animated number from 0
 * to 1 over the caller's `duration`. The children are rendered from the start, so they already
 * take up their room in the layout while still transparent.
 */
import { type ReactNode, useEffect } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useAnimatedNumber } from '@/components/useAnimatedNumber';
import { nativeAnimationDriver } from '@/platform/animation';

type MotionProps = {
  children: ReactNode;
  /** ms */
  duration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Rises from below into place while it fades in, once, when it first shows. */
export function SlideIn({ children, duration, style, testID }: MotionProps) {
  const progress = useAnimatedNumber(0);
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration,
      useNativeDriver: nativeAnimationDriver,
    });
    run.start();
    // Ends the run on unmount, or before a changed `duration` starts another one.
    return () => run.stop();
  }, [progress, duration]);
  // At progress 0.5 the content sits 30 below its place. A transform leaves the layout alone, so
  // neighbours don't move.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [60, 0] });
  return (
    <Animated.View
      testID={testID}
      style={[style, { opacity: progress, transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}

/** Fades in when it first shows. */
export function FadeIn({ children, duration, style, testID }: MotionProps) {
  const opacity = useAnimatedNumber(0);
  useEffect(() => {
    const run = Animated.timing(opacity, {
      toValue: 1,
      duration,
      useNativeDriver: nativeAnimationDriver,
    });
    run.start();
    return () => run.stop();
  }, [opacity, duration]);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/*
 * Moves its children up into place on mount by running one animated value from 0 to 1 and mapping
 * it to a vertical offset.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { nativeAnimationDriver } from '@/platform/animationDriver';

type SlideInProps = {
  children: ReactNode;
  /** Length of the slide in ms. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Its content rises from below into place once, when it first shows. */
export function SlideIn({ children, duration = 600, style, testID }: SlideInProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeAnimationDriver,
    });
    slide.start();
    // Stops a slide still running at unmount, or before a changed duration starts another.
    return () => slide.stop();
  }, [progress, duration]);
  // The offset begins at 15% of the window height, 120 on a window 800 high, and ends at 0.
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Dimensions.get('window').height * 0.15, 0],
  });
  return (
    <Animated.View testID={testID} style={[style, { transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

export default SlideIn;

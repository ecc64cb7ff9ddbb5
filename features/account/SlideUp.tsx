/*
 * Runs a single animated value from 0 to 1 after mount and feeds it to both the opacity and the
 * vertical offset of a wrapper around the children.
 */
import { type ReactNode, useEffect } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { vh } from '@/components/sizes';
import { useAnimatedNumber } from '@/components/useAnimatedNumber';

type SlideUpProps = { children: ReactNode; duration?: number; style?: StyleProp<ViewStyle> };

/** Content that slides up into place (and fades in) when it first shows. */
export function SlideUp({ children, duration = 1500, style }: SlideUpProps) {
  const progress = useAnimatedNumber(0);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the timing on unmount or when the duration changes; a restart continues from the value
    // progress has reached, not from 0.
    return () => animation.stop();
  }, [duration, progress]);
  // At progress 0.5 the content sits half of vh(8) below its final place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [vh(8), 0] });
  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

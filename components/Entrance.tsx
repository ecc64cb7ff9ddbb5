/*
 * Fades its children in on mount and, for the slide kind, also lifts them into place, with a
 * single animated value running from 0 to 1 behind both effects.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { nativeAnimationDriver } from '@/platform/animation';

type EntranceProps = {
  children: ReactNode;
  /** "slide": rises from below; "fade": fades in. */
  kind: 'slide' | 'fade';
  /** Length in ms. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Content that animates into view once, when it mounts. */
export function Entrance({ children, kind, duration = 600, style, testID }: EntranceProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeAnimationDriver,
    });
    animation.start();
    // A changed duration reruns the effect too; nothing sets progress back to 0, so content
    // already shown does not replay its entrance.
    return () => animation.stop();
  }, [progress, duration]);

  // A slide fades as well: at progress 0.5 the content is half opaque and 30 units below its
  // place.
  const motion =
    kind === 'slide'
      ? {
          opacity: progress,
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [60, 0] }) },
          ],
        }
      : { opacity: progress };
  return (
    <Animated.View testID={testID} style={[style, motion]}>
      {children}
    </Animated.View>
  );
}

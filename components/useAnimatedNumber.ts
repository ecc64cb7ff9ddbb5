import { useState } from 'react';
import { Animated } from 'react-native';

/** An animated value made once per component (react-native-web has no `useAnimatedValue`). */
export function useAnimatedNumber(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

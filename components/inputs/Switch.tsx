/*
 * Draws a toggle whose position comes from the caller's `value`: a press only asks for the
 * opposite value, and nothing moves until that value is passed back. Two animated numbers carry
 * the state, one for the thumb's shift and one from 0 to 1 for the track's colour, and an effect
 * drives both whenever `value` or the size changes.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { useAnimatedNumber } from '../useAnimatedNumber';

const COLOUR_MS = 200;

export type SwitchProps = {
  value?: boolean;
  /** Receives the negated value on a press, unless disabled. */
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  activeColor?: string;
  inactiveColor?: string;
  thumbColor?: string;
  /** Track width, layout units. */
  width?: number;
  /** Track height, layout units. */
  height?: number;
  testID?: string;
};

/** An animated on/off toggle; it moves only when the caller passes the new value. */
export function Switch({
  value = false,
  onValueChange,
  disabled = false,
  activeColor = '#4CAF50',
  inactiveColor = '#9E9E9E',
  thumbColor = '#FFFFFF',
  width = 50,
  height = 30,
  testID = 'switch',
}: SwitchProps) {
  // With the default 50 by 30 the thumb shifts by 20. It is 26 wide and starts 2 from the left, so
  // it ends at 48 and keeps the same gap of 2 on the right.
  const travel = width - height;
  const offset = useAnimatedNumber(value ? travel : 0);
  const progress = useAnimatedNumber(value ? 1 : 0);
  const first = useRef(true);

  useEffect(() => {
    // Both numbers were given their resting positions for the first `value`, so the mount run has
    // nothing to animate.
    if (first.current) {
      first.current = false;
      return;
    }
    // The native driver can't animate a background colour, so the motion runs from JavaScript.
    const motion = Animated.parallel([
      Animated.spring(offset, {
        toValue: value ? travel : 0,
        bounciness: 4,
        useNativeDriver: false,
      }),
      Animated.timing(progress, {
        toValue: value ? 1 : 0,
        duration: COLOUR_MS,
        useNativeDriver: false,
      }),
    ]);
    motion.start();
    // Stops a motion still under way before the next one starts or the component unmounts; the
    // numbers stay where they stopped, so a quick reversal continues from there.
    return () => motion.stop();
  }, [value, travel, offset, progress]);

  const styles = useMemo(
    () => createStyles(width, height, thumbColor),
    [width, height, thumbColor],
  );
  const trackColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [inactiveColor, activeColor],
  });

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      disabled={disabled}
      onPress={() => {
        if (!disabled) onValueChange?.(!value);
      }}
    >
      <Animated.View
        testID={`${testID}.track`}
        style={[styles.track, { backgroundColor: trackColor, opacity: disabled ? 0.5 : 1 }]}
      >
        <Animated.View
          testID={`${testID}.thumb`}
          style={[styles.thumb, { transform: [{ translateX: offset }] }]}
        />
      </Animated.View>
    </Pressable>
  );
}

function createStyles(width: number, height: number, thumbColor: string) {
  // Leaves 2 units above and below the thumb, so `height` has to be more than 4 for it to have any
  // size.
  const knob = height - 4;
  return StyleSheet.create({
    track: { width, height, borderRadius: height / 2, justifyContent: 'center' },
    thumb: {
      position: 'absolute',
      top: 2,
      left: 2,
      width: knob,
      height: knob,
      borderRadius: knob / 2,
      backgroundColor: thumbColor,
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.2,
      shadowRadius: 1.5,
      elevation: 2,
    },
  });
}

export default Switch;

import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { vw } from './sizes';

export type CountdownProps = {
  /** Seconds to count down from; read once, when the countdown is created. */
  initialSeconds: number;
  /** Called once, when the count reaches 0. */
  onFinish?: () => void;
  /** Size of the digits; 4.5% of the window width when absent. */
  fontSize?: number;
  color?: string;
  /** Style of the frame around the digits. */
  style?: StyleProp<ViewStyle>;
};

/** "mm:ss" with at least two digits each: 90 gives 01:30, 6000 gives 100:00. */
export function countdownText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

function wholeSeconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/**
 * Minutes and seconds left until a deadline fixed when the countdown is created, redrawn every
 * 1000 ms and whenever the app comes back to the front: timers that Android paused in the
 * background lose no time. The seconds shown are whole and never go up.
 */
export function Countdown({ initialSeconds, onFinish, fontSize, color, style }: CountdownProps) {
  const [deadline] = useState(() => Date.now() + wholeSeconds(initialSeconds) * 1000);
  const [secondsLeft, setSecondsLeft] = useState(() => wholeSeconds(initialSeconds));
  const styles = useMemo(() => createStyles(), []);
  const finish = useRef(onFinish);
  useLayoutEffect(() => {
    finish.current = onFinish;
  });
  const finished = useRef(false);

  // One timer at a time, set for the moment the next whole second is passed.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const stop = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    const tick = () => {
      stop();
      const remaining = deadline - Date.now();
      const left = Math.max(0, Math.ceil(remaining / 1000));
      setSecondsLeft((shown) => Math.min(shown, left));
      if (left > 0) timer.current = setTimeout(tick, remaining % 1000 || 1000);
    };
    timer.current = setTimeout(tick, 1000);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && !finished.current) tick();
    });
    return () => {
      stop();
      subscription.remove();
    };
  }, [deadline]);

  useEffect(() => {
    if (secondsLeft > 0) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (finished.current) return;
    finished.current = true;
    finish.current?.();
  }, [secondsLeft]);

  return (
    <View testID="countdown" style={style}>
      <Text
        testID="countdown.text"
        style={[
          styles.digits,
          fontSize !== undefined && { fontSize },
          color !== undefined && { color },
        ]}
      >
        {countdownText(secondsLeft)}
      </Text>
    </View>
  );
}

function createStyles() {
  return StyleSheet.create({
    digits: { fontSize: vw(4.5) },
  });
}

export default Countdown;

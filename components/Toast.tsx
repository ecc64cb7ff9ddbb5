import Feather from '@expo/vector-icons/Feather';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
} from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { Text } from './Text';
import { vw } from './sizes';

export type ToastKind = 'error' | 'success' | 'warning' | 'info';

export type ToastProps = {
  type?: string;
  /** Time on screen in ms before the slide-out; absent or 0 means 3000. */
  duration?: number;
  message?: string;
  position?: string;
  /** Called once the toast has slid out. */
  onHide: () => void;
  /**
   * Identity of the request on display: a new value is a new request in the same box (new timer,
   * and a slide back in when sliding out). Without it the toast shows one request.
   */
  arrival?: number;
};

export const DEFAULT_TOAST_DURATION = 3000;
const SLIDE_MS = 300;
const SLIDE_DISTANCE = 100;

const icons: Record<ToastKind, ImageSourcePropType> = {
  error: require('../assets/images/error.png'),
  success: require('../assets/images/success.png'),
  warning: require('../assets/images/warning.png'),
  info: require('../assets/images/info.png'),
};

export function toastKind(type: string | undefined): ToastKind {
  return type === 'error' || type === 'success' || type === 'warning' ? type : 'info';
}

type Phase = 'idle' | 'in' | 'shown' | 'out';

// Driven from JS, so that the slide's end, which clears the host, falls exactly 300 ms later.
const slideConfig = {
  duration: SLIDE_MS,
  easing: Easing.inOut(Easing.ease),
  useNativeDriver: false,
};

/** The slide and the display timer of one toast box. */
class ToastMotion {
  readonly progress = new Animated.Value(0);
  private phase: Phase = 'idle';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private onHide: () => void = () => {};

  setOnHide(onHide: () => void) {
    this.onHide = onHide;
  }

  /** A request on display: slide in unless already in or on the way, and restart the timer. */
  arrive(duration: number | undefined) {
    if (this.phase === 'idle' || this.phase === 'out') {
      this.phase = 'in';
      Animated.timing(this.progress, { ...slideConfig, toValue: 1 }).start(({ finished }) => {
        if (finished && this.phase === 'in') this.phase = 'shown';
      });
    }
    this.clearTimer();
    this.timer = setTimeout(this.leave, duration || DEFAULT_TOAST_DURATION);
  }

  /** The timer ran out or the close button was pressed: slide out, then hand back to the host. */
  leave = () => {
    if (this.phase === 'out' || this.phase === 'idle') return;
    this.clearTimer();
    this.phase = 'out';
    Animated.timing(this.progress, { ...slideConfig, toValue: 0 }).start(({ finished }) => {
      // a slide-out cut short by a new request never clears the host
      if (!finished || this.phase !== 'out') return;
      this.phase = 'idle';
      this.onHide();
    });
  };

  clearTimer = () => {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  };

  dispose() {
    this.clearTimer();
    this.phase = 'idle';
    this.progress.stopAnimation();
  }
}

/** One message on screen: slides in, stays for its duration, slides out on the timer or close. */
export function Toast({ type, duration, message, position, onHide, arrival }: ToastProps) {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [motion] = useState(() => new ToastMotion());

  useLayoutEffect(() => {
    motion.setOnHide(onHide);
  });

  // Redraws that bring no new request leave the slide and the timer running.
  const durationRef = useRef(duration);
  useLayoutEffect(() => {
    durationRef.current = duration;
  });
  useEffect(() => {
    motion.arrive(durationRef.current);
    return motion.clearTimer;
  }, [arrival, motion]);

  useEffect(() => () => motion.dispose(), [motion]);

  const top = position === 'top';
  const translateY = motion.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [top ? -SLIDE_DISTANCE : SLIDE_DISTANCE, 0],
  });
  const kind = toastKind(type);

  return (
    <Animated.View
      testID="toast"
      style={[styles.box, top ? styles.boxTop : styles.boxBottom, { transform: [{ translateY }] }]}
    >
      <Image testID={`toast.icon.${kind}`} source={icons[kind]} style={styles.icon} />
      <Text testID="toast.message" style={styles.message}>
        {typeof message === 'string' ? message : ''}
      </Text>
      <Pressable
        testID="toast.close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        onPress={motion.leave}
        style={styles.close}
      >
        <Feather name="x-circle" size={vw(6)} color={colors.text} />
      </Pressable>
    </Animated.View>
  );
}

function createStyles(colors: AppColors) {
  return StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: 15,
      paddingVertical: 12,
      paddingLeft: 15,
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: 8,
    },
    boxBottom: { marginBottom: 17 },
    boxTop: { marginTop: 25 },
    icon: { width: vw(7), height: vw(7), marginRight: 7 },
    message: { color: colors.text, fontSize: vw(4.3), maxWidth: vw(68) },
    close: { marginLeft: 'auto', marginRight: 15 },
  });
}

export default Toast;

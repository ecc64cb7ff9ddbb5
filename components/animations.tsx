import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** A check mark: played when a long operation has succeeded. */
export const successAnimation: AnimationObject = require('../assets/animations/success.json');
/** A cross: played for every other outcome. */
export const failureAnimation: AnimationObject = require('../assets/animations/failure.json');

/** Width and height of a result animation, as a percentage of the window's width. */
export const RESULT_ANIMATION_SIZE = 42;

export type ResultAnimationProps = {
  source: AnimationObject;
  testID?: string;
};

/**
 * Plays a result animation once, from its first frame, as soon as it is shown, and rests on its
 * last frame; a square centred in its row.
 */
export function ResultAnimation({ source, testID = 'resultAnimation' }: ResultAnimationProps) {
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(width), [width]);
  return (
    <View testID={testID} style={styles.row}>
      <LottieView
        testID={`${testID}.player`}
        source={source}
        autoPlay
        loop={false}
        style={styles.player}
        webStyle={{ width: styles.player.width, height: styles.player.height }}
      />
    </View>
  );
}

function createStyles(windowWidth: number) {
  const side = (windowWidth * RESULT_ANIMATION_SIZE) / 100;
  return StyleSheet.create({
    row: { width: '100%', alignItems: 'center' },
    player: { width: side, height: side },
  });
}

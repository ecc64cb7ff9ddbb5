// Stands in for the Lottie player in tests that mock it: a plain view that records each mount.
import { useEffect } from 'react';
import { View } from 'react-native';

export type PlayerMount = { source: unknown; autoPlay?: boolean; loop?: boolean };

/** Every player put on screen, in order. */
export const mounts: PlayerMount[] = [];

type Props = PlayerMount & { testID?: string; style?: unknown; webStyle?: unknown };

function LottieStandIn({ source, autoPlay, loop, testID, style }: Props) {
  useEffect(() => {
    mounts.push({ source, autoPlay, loop });
    // recorded once per mount: a new mount is a play from the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={testID} style={style as never} />;
}

export default LottieStandIn;

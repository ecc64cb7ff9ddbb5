// The embedded video player on the web: the embed page in an iframe. The sandbox keeps the page
// from navigating the app; its own links open in a new tab.
import { View } from 'react-native';

import type { VideoPlayerProps } from './types';

export type { VideoPlayerProps } from './types';

const SANDBOX =
  'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';

export function VideoPlayer({ uri, style, testID }: VideoPlayerProps) {
  return (
    <View style={style} testID={testID}>
      {uri ? (
        <iframe
          data-testid={testID ? `${testID}.frame` : undefined}
          src={uri}
          title="Sermon video"
          sandbox={SANDBOX}
          allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
}

export default VideoPlayer;

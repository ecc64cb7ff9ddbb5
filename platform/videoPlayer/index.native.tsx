// The embedded video player on Android: a web view that stays on the embed page and hands any
// other address to the browser.
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { openExternal } from '../links';
import { staysInPlayer, type VideoPlayerProps } from './types';

export type { VideoPlayerProps } from './types';

export function VideoPlayer({ uri, stayWithin, style, testID }: VideoPlayerProps) {
  return (
    <View style={style} testID={testID}>
      {uri ? (
        <WebView
          testID={testID ? `${testID}.frame` : undefined}
          source={{ uri }}
          allowsFullscreenVideo
          allowsInlineMediaPlayback
          mediaPlaybackRequiresUserAction={false}
          javaScriptEnabled
          setSupportMultipleWindows={false}
          originWhitelist={['https://*', 'http://*']}
          onShouldStartLoadWithRequest={(request) => {
            if (staysInPlayer(request.url, stayWithin)) return true;
            void openExternal(request.url, ['https:']);
            return false;
          }}
        />
      ) : null}
    </View>
  );
}

export default VideoPlayer;

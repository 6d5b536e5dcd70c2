import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { scaleSize } from '../services/ui';
import { safeVideoUrl, videoFrameMayLoad } from './display';

/**
 * When the page's main video ends, plays and at once pauses it, so the card keeps showing the
 * player rather than its end screen. The script is the app's own and takes nothing from the page.
 */
const PAUSE_AT_END = `document.addEventListener('ended', function (event) {
  var video = document.getElementsByClassName('html5-main-video')[0];
  if (video && event.target === video) { video.play(); video.pause(); }
}, true);
true;`;

/**
 * A post's video on a phone: a web view of the https link, limited to pages of the link's own
 * origin. The video may go full screen.
 */
export function VideoFrame({ url, pauseAtEnd = false }: { url: string; pauseAtEnd?: boolean }) {
  const safe = safeVideoUrl(url);
  if (!safe) return null;
  return (
    <View style={styles.frame} testID="forum-video">
      <WebView
        source={{ uri: safe }}
        // The view would hand any address outside this list to the system, which opens other
        // apps; so it lists every address and the check below refuses all but the allowed ones.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) =>
          videoFrameMayLoad(safe, request.url, request.isTopFrame !== false)
        }
        setSupportMultipleWindows={false}
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        injectedJavaScript={pauseAtEnd ? PAUSE_AT_END : undefined}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: scaleSize(16), height: scaleSize(576), backgroundColor: '#000' },
  page: { flex: 1, backgroundColor: '#000' },
});

import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { t, useLang } from '../services/language';
import { AppText, scaleSize } from '../services/ui';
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
 * origin. The video may go full screen. While the page loads the app's own spinner shows; a page
 * that fails, or that tries to leave the link's origin, gives way to a short note in the app's
 * language rather than the web view's own error page or a black box.
 */
export function VideoFrame({ url, pauseAtEnd = false }: { url: string; pauseAtEnd?: boolean }) {
  const lang = useLang();
  const [failed, setFailed] = useState(false);
  const safe = safeVideoUrl(url);
  if (!safe) return null;
  const note = (
    <View style={styles.cover} testID="forum-video-failed">
      <AppText style={styles.note}>{t(lang, 'forum.videoFailed')}</AppText>
    </View>
  );
  return (
    <View style={styles.frame} testID="forum-video">
      {failed ? (
        note
      ) : (
        <WebView
          source={{ uri: safe }}
          // The view would hand any address outside this list to the system, which opens other
          // apps; so it lists every address and the check below refuses all but the allowed ones.
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={(request) => {
            const topFrame = request.isTopFrame !== false;
            const mayLoad = videoFrameMayLoad(safe, request.url, topFrame);
            // A refused page of its own would leave the view blank.
            if (!mayLoad && topFrame) setFailed(true);
            return mayLoad;
          }}
          onError={() => setFailed(true)}
          onHttpError={() => setFailed(true)}
          startInLoadingState
          renderLoading={() => (
            <View style={styles.cover} testID="forum-video-loading">
              <ActivityIndicator size="large" color="#fff" />
            </View>
          )}
          renderError={() => note}
          setSupportMultipleWindows={false}
          allowsFullscreenVideo
          allowsInlineMediaPlayback
          injectedJavaScript={pauseAtEnd ? PAUSE_AT_END : undefined}
          style={styles.page}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: scaleSize(16), height: scaleSize(576), backgroundColor: '#000' },
  page: { flex: 1, backgroundColor: '#000' },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000',
  },
  note: { color: '#fff', fontSize: scaleSize(28), textAlign: 'center', paddingHorizontal: scaleSize(24) },
});

import React from 'react';
import { View } from 'react-native';

import { scaleSize } from '../services/ui';
import { safeVideoUrl } from './display';

/**
 * A post's video in the browser: a sandboxed frame on the https address only. The frame may run
 * the player's own script but gets no access to this page, and nothing can be injected into it, so
 * `pauseAtEnd` has no effect here.
 */
export function VideoFrame({ url }: { url: string; pauseAtEnd?: boolean }) {
  const safe = safeVideoUrl(url);
  if (!safe) return null;
  return (
    <View style={{ marginTop: scaleSize(16), height: scaleSize(576) }} testID="forum-video">
      {React.createElement('iframe', {
        src: safe,
        title: 'video',
        style: { border: 0, width: '100%', height: '100%' },
        sandbox: 'allow-scripts allow-same-origin allow-presentation',
        allow: 'fullscreen; encrypted-media; picture-in-picture',
        allowFullScreen: true,
        referrerPolicy: 'no-referrer',
      })}
    </View>
  );
}

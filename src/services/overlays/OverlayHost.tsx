import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { overlayLayers, subscribeOverlays } from './store';

/** Draws every overlay above the navigator; the root puts it after the navigation container. */
export function OverlayHost() {
  const layers = useSyncExternalStore(subscribeOverlays, overlayLayers, overlayLayers);
  return (
    <View style={styles.host} pointerEvents="box-none">
      {layers.map((layer) => (
        <View key={layer.id} style={styles.host} pointerEvents="box-none">
          {layer.element}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill },
});

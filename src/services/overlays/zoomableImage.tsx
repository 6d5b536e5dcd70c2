/*
 * Shows one picture in a box of the given size and turns touches on it into zoom, pan or tap. A
 * single pan responder follows a gesture from grant through its moves to release, keeps its
 * numbers in a ref and pushes them into animated values, so moving the picture needs no re-render.
 * The spinner goes away when loading ends, even in failure.
 */
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type GestureResponderEvent,
  Image,
  type ImageSourcePropType,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';

interface Props {
  source: ImageSourcePropType;
  width: number;
  height: number;
  onTap: () => void;
}

const MAX_SCALE = 4;

function distance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** A picture that pinches to zoom, pans while zoomed, and reports a tap. */
export function ZoomableImage({ source, width, height, onTap }: Props) {
  const [loading, setLoading] = useState(true);
  const scale = useRef(new Animated.Value(1)).current;
  const pan = useRef(new Animated.ValueXY()).current;
  // `x` and `y` hold the pan committed by earlier gestures; a running gesture adds its own travel
  // to them.
  const gesture = useRef({ scale: 1, startScale: 1, startDistance: 0, x: 0, y: 0, moved: false });

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        gesture.current.moved = false;
        gesture.current.startDistance = 0;
      },
      onPanResponderMove: (event, state) => {
        const g = gesture.current;
        if (event.nativeEvent.touches.length >= 2) {
          g.moved = true;
          // Zero means no baseline yet: the first two-finger move only records distance and scale,
          // which also keeps the division below from dividing by zero.
          if (g.startDistance === 0) {
            g.startDistance = distance(event);
            g.startScale = g.scale;
            return;
          }
          // From scale 2 with fingers 100 apart, a distance of 150 gives 3; 300 would give 6 and
          // is held at 4.
          g.scale = Math.min(MAX_SCALE, Math.max(1, (g.startScale * distance(event)) / g.startDistance));
          scale.setValue(g.scale);
          return;
        }
        // Travel of up to 6 in total still counts as a tap; dx 4 with dy 3 makes 7 and does not.
        if (Math.abs(state.dx) + Math.abs(state.dy) > 6) g.moved = true;
        if (g.scale > 1) pan.setValue({ x: g.x + state.dx, y: g.y + state.dy });
      },
      onPanResponderRelease: (_event, state) => {
        const g = gesture.current;
        if (!g.moved) {
          onTap();
          return;
        }
        // A zoomed picture keeps its offset for the next gesture; at scale 1 it goes back to the
        // centre.
        if (g.scale > 1) {
          g.x += state.dx;
          g.y += state.dy;
        } else {
          g.x = 0;
          g.y = 0;
          pan.setValue({ x: 0, y: 0 });
        }
      },
    }),
  ).current;

  return (
    <View style={{ width, height }} {...responder.panHandlers} testID="image-viewer-page">
      <Animated.View
        style={[styles.fill, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]}
      >
        <Image
          source={source}
          style={styles.fill}
          resizeMode="contain"
          onLoadEnd={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
      </Animated.View>
      {loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color="#fff" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

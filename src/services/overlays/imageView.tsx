import React, { useRef } from 'react';
import { type ImageSourcePropType, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { Capabilities } from '../platform/capabilities';
import { ScreenMetrics } from '../screenMetrics';
import { addLayer, removeLayer } from './store';
import { ZoomableImage } from './zoomableImage';

/** A picture of the viewer: an address, or a bundled picture. */
export interface ViewerImage {
  url?: string;
  source?: ImageSourcePropType;
}

export interface ImageViewOptions {
  imageUrls: ViewerImage[];
  index?: number;
  /** When set, the viewer is laid out for a screen turned to landscape. */
  direction?: boolean | string;
}

function ImageViewer({
  images,
  index,
  width,
  height,
  onClose,
}: {
  images: ViewerImage[];
  index: number;
  width: number;
  height: number;
  onClose: () => void;
}) {
  const scroller = useRef<ScrollView>(null);
  const placed = useRef(false);
  const start = { x: index * width, y: 0 };
  // The browser's scroll view ignores `contentOffset`, so the viewer also turns to the tapped
  // picture itself, once, as soon as the pages are laid out.
  const toStart = () => {
    if (placed.current) return;
    placed.current = true;
    scroller.current?.scrollTo({ ...start, animated: false });
  };
  return (
    <View style={[styles.mask, { width, height }]} testID="image-viewer">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={start}
        onContentSizeChange={toStart}
      >
        {images.map((image, i) => (
          <ZoomableImage
            key={i}
            source={image.source ?? { uri: image.url }}
            width={width}
            height={height}
            onTap={onClose}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The viewer's frame. A landscape picture on a phone held upright gets the turned window, as the
 * screen is about to turn; one that is turned already keeps its window. A browser cannot turn, so
 * there the frame is always the window itself.
 */
export function viewerSize(
  window: { width: number; height: number },
  landscape: boolean,
  platform: string,
): { width: number; height: number } {
  const turn = landscape && platform !== 'web' && window.height > window.width;
  return turn
    ? { width: window.height, height: window.width }
    : { width: window.width, height: window.height };
}

/** The one full-window picture viewer. Saving by long press is off. */
export class ImageViewService {
  private handle: number | null = null;

  get isOpen(): boolean {
    return this.handle !== null;
  }

  open({ imageUrls, index = 0, direction }: ImageViewOptions): void {
    this.close();
    const { width, height } = viewerSize(ScreenMetrics.current(), Boolean(direction), Capabilities.os);
    this.handle = addLayer(
      <View style={styles.layer}>
        <ImageViewer
          images={imageUrls}
          index={index}
          width={width}
          height={height}
          onClose={() => this.close()}
        />
      </View>,
    );
    if (Capabilities.hidesStatusBarWhenFullWindow) StatusBar.setHidden(true);
  }

  close(): void {
    if (this.handle === null) return;
    const handle = this.handle;
    this.handle = null;
    removeLayer(handle);
    if (Capabilities.hidesStatusBarWhenFullWindow) StatusBar.setHidden(false);
  }
}

export const imageView = new ImageViewService();

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.9)',
  },
  mask: { backgroundColor: 'transparent' },
});

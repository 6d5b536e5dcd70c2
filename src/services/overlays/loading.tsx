import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { addLayer, removeLayer } from './store';

function BusyMask({ testID }: { testID: string }) {
  // The mask fills the window as it is now, so a screen turned to landscape is covered as well.
  return (
    <View style={styles.mask} testID={testID} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color="#fff" />
    </View>
  );
}

/** One busy overlay; its own `hidden` never touches another service's overlay. */
export class BusyOverlay {
  private handle: number | null = null;

  constructor(private readonly testID: string) {}

  get isShown(): boolean {
    return this.handle !== null;
  }

  /**
   * Shows the overlay. The answer hides it only while it is still this showing, so a screen that
   * closes can take down its own overlay without touching one that another screen showed since.
   */
  show(): () => void {
    this.hidden();
    const handle = addLayer(<BusyMask testID={this.testID} />);
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.hidden();
    };
  }

  hidden(): void {
    if (this.handle === null) return;
    removeLayer(this.handle);
    this.handle = null;
  }
}

export const Loading = new BusyOverlay('loading-mask');
/** The busy overlay of the history screens, which turn the screen to landscape. */
export const LandscapeLoading = new BusyOverlay('landscape-loading-mask');

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

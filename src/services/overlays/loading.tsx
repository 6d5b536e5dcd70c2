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

/**
 * One busy overlay; its own `hidden` never touches another service's overlay. It is up while a
 * plain showing is (which any `hidden` ends) or while any caller holds it (see `hold`).
 */
export class BusyOverlay {
  private layer: number | null = null;
  private showing: object | null = null;
  private readonly holds = new Set<object>();

  constructor(private readonly testID: string) {}

  get isShown(): boolean {
    return this.layer !== null;
  }

  /**
   * Shows the overlay. The answer hides it only while it is still this showing, so a screen that
   * closes can take down its own overlay without touching one that another screen showed since.
   */
  show(): () => void {
    const showing = {};
    this.showing = showing;
    this.redraw(true);
    return () => {
      if (this.showing === showing) this.hidden();
    };
  }

  /**
   * Shows the overlay until the answer is called, whatever `hidden` other callers send meanwhile:
   * a write waiting for its controller keeps the screen covered under a dashboard that polls.
   */
  hold(): () => void {
    const hold = {};
    this.holds.add(hold);
    this.redraw(true);
    return () => {
      if (this.holds.delete(hold)) this.redraw(false);
    };
  }

  /** Ends the plain showing; the overlay stays while it is held. */
  hidden(): void {
    this.showing = null;
    this.redraw(false);
  }

  /** Puts the mask up or down as the showings ask; a new showing brings it over later layers. */
  private redraw(toFront: boolean): void {
    const wanted = this.showing !== null || this.holds.size > 0;
    if (this.layer !== null && (!wanted || toFront)) {
      removeLayer(this.layer);
      this.layer = null;
    }
    if (wanted && this.layer === null) this.layer = addLayer(<BusyMask testID={this.testID} />);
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

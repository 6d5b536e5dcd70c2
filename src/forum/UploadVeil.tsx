import React, { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, scaleSize } from '../services/ui';
import { ForumColors } from './forumStyles';

/**
 * The upload shares of the editor's pictures, by picture id, with listeners per picture. Reports
 * come many times a second during an upload; each redraws only its picture's veil, never the
 * editor around it, and only when the rounded share has moved.
 */
export class UploadShares {
  private readonly shares = new Map<number, number>();
  private readonly listeners = new Map<number, Set<() => void>>();

  get(id: number): number | undefined {
    return this.shares.get(id);
  }

  set(id: number, share: number): void {
    if (this.shares.get(id) === share) return;
    this.shares.set(id, share);
    for (const listener of [...(this.listeners.get(id) ?? [])]) listener();
  }

  subscribe(id: number, listener: () => void): () => void {
    const set = this.listeners.get(id) ?? new Set();
    set.add(listener);
    this.listeners.set(id, set);
    return () => {
      set.delete(listener);
    };
  }
}

interface Props {
  shares: UploadShares;
  id: number;
  /** The share the picture had when it was listed: 0 for a new one, 1 for one already stored. */
  initial: number;
  /** The percent shows while the picture uploads. */
  uploading: boolean;
}

/** The white veil over a picture's unsent part, and the percent sent while it uploads. */
export function UploadVeil({ shares, id, initial, uploading }: Props) {
  const subscribe = useCallback((listener: () => void) => shares.subscribe(id, listener), [shares, id]);
  const read = () => shares.get(id) ?? initial;
  const share = useSyncExternalStore(subscribe, read, read);
  return (
    <>
      <View style={[styles.veil, { height: `${Math.round((1 - share) * 100)}%` }]} />
      {uploading ? (
        <View style={styles.centre}>
          <AppText style={styles.percent} testID="editor-image-progress">
            {`${Math.round(share * 100)}%`}
          </AppText>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  veil: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: scaleSize(8),
  },
  percent: { fontSize: scaleSize(32), color: ForumColors.text },
});

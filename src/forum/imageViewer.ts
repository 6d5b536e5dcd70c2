import { onBackPress } from '../services/backPress';
import { imageView } from '../services/overlays';
import { fullMediaUrl } from './display';

/** Where `open` starts: the asked index, kept inside the list. */
export function clampIndex(index: number, count: number): number {
  if (!Number.isFinite(index) || index < 0) return 0;
  return Math.min(Math.floor(index), count - 1);
}

/**
 * The picture viewer of one forum screen (each list and the detail hold one). It shows the
 * full-size pictures over the whole window and closes with its host.
 */
export class ForumImageViewer {
  private shown = false;
  /** While the viewer shows, the back button closes it (and nothing else). */
  private releaseBack: (() => void) | null = null;

  /** Opens on the pictures of `keys` at `index`; an empty list changes nothing. */
  open(keys: string[], index = 0): void {
    const urls = keys.map((key) => fullMediaUrl(key));
    const imageUrls = urls.filter((url): url is string => url !== null).map((url) => ({ url }));
    if (imageUrls.length === 0) return;
    // A key that cannot be addressed is left out; the tapped picture stays the one shown first.
    const start = clampIndex(index, keys.length);
    const before = urls.slice(0, start).filter((url) => url !== null).length;
    imageView.open({ imageUrls, index: clampIndex(before, imageUrls.length) });
    this.shown = true;
    this.releaseBack?.();
    this.releaseBack = onBackPress(() => {
      if (!imageView.isOpen) return false;
      this.close();
      return true;
    });
  }

  close(): void {
    this.releaseBack?.();
    this.releaseBack = null;
    if (!this.shown) return;
    this.shown = false;
    imageView.close();
  }
}

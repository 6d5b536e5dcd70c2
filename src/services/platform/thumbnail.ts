import type { PickedImage } from './imagePicker';

/**
 * Where a picked picture's small view is drawn from, at least `edge` pixels high. A phone's image
 * view decodes the file itself at the size it is drawn, off the UI thread, so that is its path.
 */
export async function thumbnailOf(picked: PickedImage, _edge: number): Promise<string> {
  return picked.uri;
}

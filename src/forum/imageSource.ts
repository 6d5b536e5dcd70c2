import { t } from '../services/language';
import { Modal } from '../services/overlays';

export type ImageSource = 'camera' | 'gallery';

/** The camera-or-gallery list at the bottom; a row hides the list, then opens its source. */
export function showImageSources(pack: unknown, open: Record<ImageSource, () => void>): void {
  const row = (source: ImageSource) => () => {
    Modal.hide();
    open[source]();
  };
  Modal.show({
    type: 'list',
    position: 'bottom',
    content: [
      { text: t(pack, 'modal.camera'), selected: row('camera') },
      { text: t(pack, 'modal.images'), selected: row('gallery') },
    ],
  });
}

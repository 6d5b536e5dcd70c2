/*
 * Shows a bottom list with a camera row and a gallery row, and calls the opener the caller
 * supplied for the row that is tapped.
 */
import React from 'react';

import { AppIcon, type IconName } from '../frame/icons';
import { t } from '../services/language';
import { Modal } from '../services/overlays';

export type ImageSource = 'camera' | 'gallery';

const rowIcon = (name: IconName) => React.createElement(AppIcon, { name, size: 20, color: '#333' });

/** The camera-or-gallery list at the bottom; a row hides the list, then opens its source. */
export function showImageSources(pack: unknown, open: Record<ImageSource, () => void>): void {
  // Returns the handler instead of running it, so nothing opens while the list's content is being
  // built.
  const row = (source: ImageSource) => () => {
    Modal.hide();
    open[source]();
  };
  Modal.show({
    type: 'list',
    position: 'bottom',
    content: [
      { text: t(pack, 'modal.camera'), icon: rowIcon('forum/camera'), selected: row('camera') },
      { text: t(pack, 'modal.images'), icon: rowIcon('forum/gallery'), selected: row('gallery') },
    ],
  });
}

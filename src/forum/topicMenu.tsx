import React from 'react';

import { AppIcon, type IconName } from '../frame/icons';
import { t, type TextKey } from '../services/language';
import { Modal } from '../services/overlays';
import { ForumColors } from './forumStyles';
import type { TopicMenuEntry } from './topicActions';

/** Every entry a topic menu can hold: those of the lists and the detail, and of my posts and saved. */
export type MenuRow = TopicMenuEntry | 'detail' | 'report';

const MENU_ROWS: Record<MenuRow, { text: TextKey; icon: IconName }> = {
  detail: { text: 'forum.modal.detail', icon: 'forum/view' },
  save: { text: 'forum.modal.saved', icon: 'forum/save' },
  unsave: { text: 'forum.modal.unsaved', icon: 'forum/collection_icon' },
  edit: { text: 'forum.modal.editPost', icon: 'forum/edit' },
  delete: { text: 'forum.modal.delete', icon: 'forum/delete' },
  report: { text: 'forum.modal.report', icon: 'forum/report' },
};

/** A topic's menu as a bottom list of icons and texts; each entry hides the list, then `act` runs it. */
export function showTopicMenu<E extends MenuRow>(pack: unknown, entries: E[], act: (entry: E) => void): void {
  Modal.show({
    type: 'list',
    position: 'bottom',
    content: entries.map((entry) => {
      const color = entry === 'delete' ? ForumColors.red : ForumColors.text;
      return {
        text: t(pack, MENU_ROWS[entry].text),
        icon: <AppIcon name={MENU_ROWS[entry].icon} size={20} color={color} />,
        color: entry === 'delete' ? ForumColors.red : undefined,
        selected: () => {
          Modal.hide();
          act(entry);
        },
      };
    }),
  });
}

import React from 'react';

import { t, type LanguagePack } from '../../services/language';
import { Modal, Toast } from '../../services/overlays';
import { AppLinking } from '../../services/platform';
import { installedFromStore, storePage, storeVersionOf } from '../../services/platform/storePage';
import { queryStoreVersions } from './listApi';
import { UpdatePrompt } from './UpdatePrompt';
import { isNewerVersion } from './version';

/** Opens the app's store page, or says the store cannot be found. */
export async function openStorePage(lang: LanguagePack): Promise<void> {
  const url = storePage();
  if (await AppLinking.canOpen(url)) await AppLinking.open(url);
  else Toast.showError(t(lang, 'about.toast.notfind'));
}

/**
 * Asks the store's version of the app and offers the update when it is newer; a build that came
 * from no store asks nothing. `lang` and `open` are read when the answer comes.
 */
export function offerAppUpdate(screen: {
  lang: () => LanguagePack;
  open: () => boolean;
  onUpgrade: () => void;
}): void {
  if (!installedFromStore) return;
  void queryStoreVersions().then((answer) => {
    if (!answer || !screen.open() || !isNewerVersion(storeVersionOf(answer))) return;
    Modal.show({
      type: 'custom',
      content: (
        <UpdatePrompt lang={screen.lang()} onLater={() => Modal.hide()} onUpgrade={screen.onUpgrade} />
      ),
    });
  });
}

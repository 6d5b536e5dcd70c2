import type { DeviceReply } from '../../services/records';
import { AppEvents } from '../../services/events';
import { LanguageManager, t } from '../../services/language';
import { Loading, Toast } from '../../services/overlays';
import { Post } from '../../services/post';
import {
  DeviceWriter,
  type DeviceWriterOptions,
  refuseOffline,
  type ReplyMessage,
  type WriteServices,
} from './writeProtocol';

export { DeviceWriter, isOffline, noteDetailAnswer, REPLY_WAIT_MS } from './writeProtocol';
export type { DeviceWrite, WriteVariant } from './writeProtocol';
export { sameSettingValue, settingsDiffer, type SettingValue } from './settingComparison';
export { renameOutcomeOf, type RenameOutcome } from './renameOutcome';

/** The protocol's services as the app has them. */
export const appWriteServices: WriteServices = {
  post: ({ path, data, success, fail }) => {
    void Post({ path, data, success, fail });
  },
  holdLoading: () => Loading.hold(),
  showSuccess: (text) => Toast.showSuccess(text),
  showError: (text) => Toast.showError(text),
  onReply: (listener) =>
    AppEvents.on('reply', (payload) => listener((payload ?? {}) as ReplyMessage & Partial<DeviceReply>)),
  text: (key) => t(LanguageManager.currentLangPackage, key),
};

/**
 * A screen's writer: create it when the screen opens (it starts hearing `reply` for `replyMac`)
 * and `dispose` it when the screen closes.
 */
export function createDeviceWriter(options: Omit<DeviceWriterOptions, 'services'>): DeviceWriter {
  return new DeviceWriter({ ...options, services: appWriteServices });
}

/**
 * Tells the grower "Disconnect" when the controller `mac` counts as offline (`connected` of the
 * stored `controll`, or its latest detail answer), and answers whether it did; for a screen that
 * refuses before it has a write to send.
 */
export function tellIfOffline(connected: string | null | undefined, mac?: string | null): boolean {
  return refuseOffline(connected, mac, appWriteServices);
}

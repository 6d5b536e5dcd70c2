import { AppSettings } from '../settings';

/** The web build comes from no store, so no store version applies to it. */
export const installedFromStore = false;

/** The configured page for Rate Us, or "" when there is none. */
export function storePage(): string {
  return AppSettings.storePage.web;
}

export function storeVersionOf(_codes: { iosCode?: unknown; androidCode?: unknown }): unknown {
  return undefined;
}

import type { Capabilities as PhoneCapabilities } from './capabilities';

// The browser's side of `capabilities.ts`: no camera scan, no native thread, no opening link (the
// page's own address is no link into the app), no status bar and no native toast; its text fields
// draw their own focus outline and its chart text falls back to a serif.

export const Capabilities: typeof PhoneCapabilities = {
  os: 'web',
  version: '',
  scansQrCodes: false,
  nativeAnimations: false,
  opensFromLinks: false,
  hidesStatusBarWhenFullWindow: false,
  listBelowHeader: false,
  fieldFocusOutline: true,
  serifChartText: true,
  shortNativeToast: false,
};

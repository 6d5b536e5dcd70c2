import { Platform } from 'react-native';

// What the platform the app runs on can do, for the screens and services that differ by it. This
// file serves the phones; `capabilities.web.ts` the browser. The values are read when asked, so
// a test that sets another platform sees its own.

export const Capabilities = {
  /** The platform's name, for the rules that pick a value per platform. */
  get os(): string {
    return Platform.OS;
  },
  /** The platform's release, for the rules that depend on it (push permission). */
  get version(): string | number {
    return Platform.Version;
  },
  /** The camera scans a controller's QR code. */
  scansQrCodes: true,
  /** Animations may run on the native thread. */
  nativeAnimations: true,
  /** A link can open the app, so its first screen asks for the link it was opened with. */
  opensFromLinks: true,
  /** The full-window views (scanner, picture viewer) hide the status bar themselves. */
  get hidesStatusBarWhenFullWindow(): boolean {
    return Platform.OS === 'ios';
  },
  /** The controller list lies a further 60 design units below the header height the kit reports. */
  get listBelowHeader(): boolean {
    return Platform.OS === 'ios';
  },
  /** Text fields draw a focus outline of their own (the browser's, square). */
  fieldFocusOutline: false,
  /** Chart text without a font family falls back to a serif (the browser's page default). */
  serifChartText: false,
  /** The platform has a short native toast (the back-press hint). */
  get shortNativeToast(): boolean {
    return Platform.OS === 'android';
  },
};

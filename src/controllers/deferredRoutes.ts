import type { ScreenTable } from '../frame/screenTable';
import { withSource } from '../frame/withSource';
import { QrScanScreen } from './add/QrScanScreen';
import { HistoryScreen } from './history/HistoryScreen';
import { liveHistorySource } from './history/historySource';
import { TamberProHistoryScreen } from './history/TamberProHistoryScreen';
import { ZoneHistoryScreen } from './history/ZoneHistoryScreen';

// Screens of this folder that load on first use: the history charts and the QR scanner (with the
// camera module), which neither the login screen nor the controller list needs.
export const deferredControllerRoutes = {
  sanQRCode: QrScanScreen,
  history: withSource(HistoryScreen, liveHistorySource),
  zoneHistory: withSource(ZoneHistoryScreen, liveHistorySource),
  tamberProHistory: TamberProHistoryScreen,
} satisfies ScreenTable;

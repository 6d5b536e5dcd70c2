import type { ScreenTable } from '../frame/screenTable';
import { ControllerListRoute } from './list/ControllerListScreen';

// The screen of this folder that loads with the app: the controller list, where a signed-in start
// lands. The others (adding and sharing, a controller's alarm and profile tabs, the history charts
// and the QR scanner) are in deferredRoutes.ts.
export const controllerRoutes = {
  home: ControllerListRoute,
} satisfies ScreenTable;

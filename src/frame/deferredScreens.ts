import { climateRoutes } from '../climate/routes';
import { deferredControllerRoutes } from '../controllers/deferredRoutes';
import { demoRoutes } from '../demo/routes';
import { forumRoutes } from '../forum/routes';
import { irrigationRoutes } from '../irrigation/routes';
import type { ScreensByName, ScreenTable } from './screenTable';

// The screens that neither the login screen nor the controller list needs. The web build loads
// this module as a chunk of its own, on first use or once the app has drawn (see screens.ts).
export const deferredScreenTables: Readonly<Record<string, ScreenTable>> = {
  controllersOnDemand: deferredControllerRoutes,
  climate: climateRoutes,
  irrigation: irrigationRoutes,
  forum: forumRoutes,
  demo: demoRoutes,
};

export const deferredScreens: ScreensByName = Object.assign({}, ...Object.values(deferredScreenTables));

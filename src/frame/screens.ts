import { accountRoutes } from '../account/routes';
import { climateRoutes } from '../climate/routes';
import { controllerRoutes } from '../controllers/routes';
import { demoRoutes } from '../demo/routes';
import { forumRoutes } from '../forum/routes';
import { irrigationRoutes } from '../irrigation/routes';
import { placeholderScreen } from './placeholderScreen';
import type { ScreenTable } from './screenTable';

/** Every subsystem's screens by route name. */
export const screenTables: Readonly<Record<string, ScreenTable>> = {
  account: accountRoutes,
  controllers: controllerRoutes,
  climate: climateRoutes,
  irrigation: irrigationRoutes,
  forum: forumRoutes,
  demo: demoRoutes,
};

const allScreens: ScreenTable = Object.assign({}, ...Object.values(screenTables));

const standIns = new Map<string, ScreenTable[string]>();

/** The screen of a route; a name no subsystem lists still opens, showing its name. */
export function screenFor(name: string): ScreenTable[string] {
  const listed = allScreens[name];
  if (listed) return listed;
  // One stand-in per name, so a redraw of the navigator never remounts it.
  if (!standIns.has(name)) standIns.set(name, placeholderScreen(name));
  return standIns.get(name)!;
}

export function hasScreen(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(allScreens, name);
}

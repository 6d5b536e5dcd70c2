import React, { Suspense, useLayoutEffect } from 'react';

import { accountRoutes } from '../account/routes';
import { controllerRoutes } from '../controllers/routes';
import { Loading } from '../services/overlays';
import { placeholderScreen } from './placeholderScreen';
import type { ScreenTable } from './screenTable';

/** The feature folders whose screens load with the app: sign-in, settings and the controller list. */
export const eagerScreenTables: Readonly<Record<string, ScreenTable>> = {
  account: accountRoutes,
  controllers: controllerRoutes,
};

const eagerScreens: ScreenTable = Object.assign({}, ...Object.values(eagerScreenTables));

let deferred: Promise<ScreenTable> | null = null;

/** Loads the other feature folders' screens once; every later call shares the same load. */
export function loadDeferredScreens(): Promise<ScreenTable> {
  deferred ??= import('./deferredScreens').then((module) => module.deferredScreens);
  return deferred;
}

type Screen = ScreenTable[string];

/**
 * Stands in for a screen whose code is still loading. The busy mask keeps the screens below from
 * taking touches meant for the one that is opening (a dashboard that mounts late would otherwise
 * lay its own mask over whatever tab the grower moved to meanwhile). A screen that shows the mask
 * on mount takes it over; one that does not finds it gone.
 */
function BusyWhileLoading() {
  useLayoutEffect(() => Loading.show(), []);
  return null;
}

function deferredScreen(name: string): Screen {
  const Loaded = React.lazy(async () => ({
    default: (await loadDeferredScreens())[name] ?? placeholderScreen(name),
  }));
  function DeferredScreen(props: object) {
    return (
      <Suspense fallback={<BusyWhileLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  DeferredScreen.displayName = `Deferred(${name})`;
  return DeferredScreen;
}

// One component per name, so a redraw of the navigator never remounts a screen.
const deferredByName = new Map<string, Screen>();

/** The screen of a route; a name no feature folder lists still opens, showing its name. */
export function screenFor(name: string): Screen {
  const eager = eagerScreens[name];
  if (eager) return eager;
  if (!deferredByName.has(name)) deferredByName.set(name, deferredScreen(name));
  return deferredByName.get(name)!;
}

import React, { useLayoutEffect } from 'react';

import { accountRoutes } from '../account/routes';
import { controllerRoutes } from '../controllers/routes';
import { logError } from '../services/log';
import { Loading } from '../services/overlays';
import { ScreenLife } from '../services/screenLife';
import { placeholderScreen } from './placeholderScreen';
import type { ScreenComponent, ScreensByName, ScreenTable } from './screenTable';

/** The feature folders whose screens load with the app: sign-in, settings and the controller list. */
export const eagerScreenTables: Readonly<Record<string, ScreenTable>> = {
  account: accountRoutes,
  controllers: controllerRoutes,
};

const eagerScreens: ScreensByName = Object.assign({}, ...Object.values(eagerScreenTables));

let deferred: Promise<ScreensByName> | null = null;
/** The other folders' screens once their code is in; until then, null. */
let loadedScreens: ScreensByName | null = null;

/** Loads the other feature folders' screens once; every later call shares the same load. */
export function loadDeferredScreens(): Promise<ScreensByName> {
  deferred ??= import('./deferredScreens').then(
    (module) => (loadedScreens = module.deferredScreens),
    (error: unknown) => {
      // A load that failed (a chunk the network dropped) is tried again on the next opening.
      deferred = null;
      throw error;
    },
  );
  return deferred;
}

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

function loadedScreen(name: string): ScreenComponent | null {
  return loadedScreens && (loadedScreens[name] ?? placeholderScreen(name));
}

/**
 * A screen of the folders loaded on demand. Once their code is in it draws the screen from the
 * loaded table on its very first draw; it does not suspend, since React holds a suspense
 * fallback for a while even when the code arrives at once.
 */
function deferredScreen(name: string): ScreenComponent {
  type State = { screen: ScreenComponent | null; failed: boolean };
  class DeferredScreen extends React.Component<object, State> {
    static displayName = `Deferred(${name})`;
    override state: State = { screen: loadedScreen(name), failed: false };
    private readonly life = new ScreenLife();

    override componentDidMount() {
      if (this.state.screen) return;
      loadDeferredScreens().then(
        () => {
          if (!this.life.closed) this.setState({ screen: loadedScreen(name) });
        },
        (error: unknown) => {
          logError('screens', error);
          // The mask comes down: the grower can go back, and the next opening loads again.
          if (!this.life.closed) this.setState({ failed: true });
        },
      );
    }

    override componentWillUnmount() {
      this.life.end();
    }

    override render() {
      const Loaded = this.state.screen;
      if (Loaded) return <Loaded {...this.props} />;
      return this.state.failed ? null : <BusyWhileLoading />;
    }
  }
  return DeferredScreen;
}

// One component per name, so a redraw of the navigator never remounts a screen.
const deferredByName = new Map<string, ScreenComponent>();

/** The screen of a route; a name no feature folder lists still opens, showing its name. */
export function screenFor(name: string): ScreenComponent {
  const eager = eagerScreens[name];
  if (eager) return eager;
  if (!deferredByName.has(name)) deferredByName.set(name, deferredScreen(name));
  return deferredByName.get(name)!;
}

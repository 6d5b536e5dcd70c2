import type { RouteParams } from './routeTypes';

interface NestedRoute {
  params?: object;
  state?: { index?: number; routes: readonly { name: string; key?: string; params?: object }[] };
}

export interface ShownRoute {
  name: string;
  params: RouteParams | undefined;
}

/**
 * The route a nested navigator shows, seen from the route that holds it: from its state once it
 * exists, else from the nested params it will start with, else its first route.
 */
export function focusedChild(route: NestedRoute, firstName: string): ShownRoute {
  const state = route.state;
  if (state && state.routes.length > 0) {
    const shown = state.routes[state.index ?? state.routes.length - 1];
    return { name: shown.name, params: shown.params as RouteParams | undefined };
  }
  const nested = route.params as { screen?: unknown; params?: unknown } | undefined;
  if (typeof nested?.screen === 'string') {
    return { name: nested.screen, params: nested.params as RouteParams | undefined };
  }
  return { name: firstName, params: undefined };
}

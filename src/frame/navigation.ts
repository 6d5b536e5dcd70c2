import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { navigationRef } from '../services/baseScreen';
import { logInfo } from '../services/log';
import {
  firstRouteOf,
  isRouteName,
  isSharedTab,
  lookUpRoute,
  threeTabNavigatorNames,
  type RouteLocation,
  type SharedTab,
  type StackPlace,
} from './routeLocations';
import { homeTabOrder, type RouteName } from './routeTable';
import type { OpenParams } from './routeParams';
import type { RouteParams } from './routeTypes';

// One way to move for every screen and header button. React Navigation has no switch, does not
// reach routes of nested or unmounted navigators by bare name, replaces params instead of merging
// them and goes back tab by tab; these functions keep the app's own rules on top of it.

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** Params that arrive as a bare text (`shareControll`, `history`, `alarmSetting`) are kept as `{text}`. */
export function asRouteParams(params: RouteParams | string | undefined): RouteParams | undefined {
  return typeof params === 'string' ? { text: params } : params;
}

/** The bare text a route was opened with (see `asRouteParams`); "" when there is none. */
export function routeText(params: unknown): string {
  if (typeof params === 'string') return params;
  const text = (params as { text?: unknown } | null | undefined)?.text;
  return typeof text === 'string' ? text : '';
}

function dispatchTo(target: string | undefined, action: NavigationAction): void {
  navigationRef.dispatch({ ...action, target } as NavigationAction);
}

function nestedParams(location: RouteLocation, params: RouteParams | undefined): RouteParams | undefined {
  return location.tab ? { screen: location.tab, params } : params;
}

/** The stack of a freshly entered branch: its first route, with the target on top. */
function freshStack(location: RouteLocation, params: RouteParams | undefined): PartialState<NavigationState> {
  const target = { name: location.route, params: nestedParams(location, params) };
  const first = firstRouteOf(location.place);
  const routes = location.route === first ? [target] : [{ name: first }, target];
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

function freshRoot(location: RouteLocation, params: RouteParams | undefined): PartialState<NavigationState> {
  const stack = freshStack(location, params);
  const place = location.place;
  if (place.branch === 'auth') {
    return { index: 0, routes: [{ name: 'auth', state: stack }] } as PartialState<NavigationState>;
  }
  const tabs = {
    index: homeTabOrder.indexOf(place.tab),
    routes: homeTabOrder.map((tab) => (tab === place.tab ? { name: tab, state: stack } : { name: tab })),
  };
  return {
    index: 0,
    routes: [{ name: 'main', state: { index: 0, routes: [{ name: 'homeTabBar', state: tabs }] } }],
  } as PartialState<NavigationState>;
}

function focusedRoute(state: AnyState | undefined): AnyRoute | undefined {
  if (!state) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The state of `homeTabBar` while `main` is shown. */
function homeTabsState(root: AnyState): AnyState | undefined {
  const branch = focusedRoute(root);
  return branch?.name === 'main' ? branch.state?.routes[0]?.state : undefined;
}

function findLastIndex(routes: readonly AnyRoute[], name: string): number {
  for (let at = routes.length - 1; at >= 0; at--) if (routes[at].name === name) return at;
  return -1;
}

/** A shared tab name means the navigator holding it that is open: the selected tab's stack first. */
function resolveSharedTab(root: AnyState, shared: SharedTab): RouteLocation | null {
  const tabs = homeTabsState(root);
  if (!tabs) return null;
  const selected = focusedRoute(tabs)?.name;
  const order = [...tabs.routes].sort((a, b) => Number(b.name === selected) - Number(a.name === selected));
  for (const tabRoute of order) {
    const routes = tabRoute.state?.routes ?? [];
    for (let at = routes.length - 1; at >= 0; at--) {
      const found = shared.navigators.find(
        (entry) =>
          entry.navigator === routes[at].name &&
          entry.place.branch === 'main' &&
          entry.place.tab === tabRoute.name,
      );
      if (found) return { place: found.place, route: found.navigator, tab: shared.tab };
    }
  }
  return null;
}

/** Rules 1 to 3 inside one mounted stack. */
function openInStack(
  stack: AnyState & { key: string },
  location: RouteLocation,
  params: RouteParams | undefined,
) {
  const at = findLastIndex(stack.routes, location.route);
  if (at < 0) {
    dispatchTo(stack.key, StackActions.push(location.route, nestedParams(location, params)));
    return;
  }
  if (!location.tab) {
    dispatchTo(stack.key, StackActions.popTo(location.route, params, { merge: true }));
    return;
  }
  const tabs = stack.routes[at].state;
  if (tabs?.key) {
    dispatchTo(stack.key, StackActions.popTo(location.route, undefined, { merge: true }));
    dispatchTo(tabs.key, CommonActions.navigate(location.tab, params, { merge: true }));
  } else {
    dispatchTo(
      stack.key,
      StackActions.popTo(location.route, nestedParams(location, params), { merge: true }),
    );
  }
}

function sameBranch(root: AnyState, place: StackPlace): boolean {
  return focusedRoute(root)?.name === place.branch;
}

/**
 * Opens a route by its name: returns to it when it is open in its stack (merging `params`),
 * otherwise puts it on top; selects the tab of its stack; enters the other branch afresh when
 * the route lives there. A name that is not in the tree changes nothing (answers false).
 */
export function openRoute<N extends RouteName>(name: N, params?: OpenParams<N>): boolean {
  // React Navigation keeps any record; the map has checked the caller.
  return openAnyRoute(name, params as RouteParams | string | undefined);
}

function openAnyRoute(name: RouteName, params?: RouteParams | string): boolean {
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState() as AnyState | undefined;
  const entry = lookUpRoute(name);
  if (!root || !entry) {
    logInfo('navigation', `no route named ${name}`);
    return false;
  }
  const location = isSharedTab(entry) ? resolveSharedTab(root, entry) : entry;
  if (!location) {
    logInfo('navigation', `no open navigator holds ${name}`);
    return false;
  }
  const routeParams = asRouteParams(params);
  const place = location.place;
  const branchState = focusedRoute(root)?.state;
  if (!sameBranch(root, place) || !branchState?.key) {
    navigationRef.dispatch(CommonActions.reset(freshRoot(location, routeParams)));
    return true;
  }
  if (place.branch === 'auth') {
    openInStack(branchState as AnyState & { key: string }, location, routeParams);
    return true;
  }
  const tabs = homeTabsState(root);
  const tabRoute = tabs?.routes.find((route) => route.name === place.tab);
  if (!tabs?.key || !tabRoute) {
    navigationRef.dispatch(CommonActions.reset(freshRoot(location, routeParams)));
    return true;
  }
  const stack = tabRoute.state;
  if (stack?.key) {
    dispatchTo(tabs.key, CommonActions.navigate(place.tab, undefined, { merge: true }));
    openInStack(stack as AnyState & { key: string }, location, routeParams);
  } else {
    // The tab's stack is created on its first selection, from these nested params.
    const first = firstRouteOf(place);
    const nested =
      location.route === first
        ? { screen: first, params: nestedParams(location, routeParams) }
        : { screen: location.route, params: nestedParams(location, routeParams), initial: false };
    dispatchTo(tabs.key, CommonActions.navigate(place.tab, nested));
  }
  return true;
}

/**
 * Opens a route whose name the type-check cannot know: outside input (the navigator's unhandled
 * actions) and the route table's own header buttons, whose names are the table's data. Unknown
 * names change nothing; every other caller uses `openRoute`.
 */
export function openNamedRoute(name: string, params?: RouteParams | string): boolean {
  if (isRouteName(name)) return openAnyRoute(name, params);
  logInfo('navigation', `no route named ${name}`);
  return false;
}

interface Found {
  state: AnyState & { key: string };
  index: number;
  /** The route that holds `state`, or undefined for the root. */
  owner?: AnyRoute;
  parent?: Found;
}

function findKey(state: AnyState | undefined, key: string, owner?: AnyRoute, parent?: Found): Found | null {
  if (!state?.key) return null;
  const here = state as AnyState & { key: string };
  for (let at = 0; at < state.routes.length; at++) {
    const route = state.routes[at];
    if (route.key === key) return { state: here, index: at, owner, parent };
    const deeper = findKey(route.state, key, route, { state: here, index: at, owner, parent });
    if (deeper) return deeper;
  }
  return null;
}

function closeFound(found: Found): boolean {
  const ownerName = found.owner?.name;
  if (ownerName && threeTabNavigatorNames.has(ownerName) && found.parent) {
    // A tab of a three-tab navigator: the whole navigator closes.
    return closeFound(found.parent);
  }
  if (found.state.type !== 'stack' || found.index === 0) return false;
  dispatchTo(found.state.key, StackActions.pop(found.state.routes.length - found.index));
  return true;
}

/** Closes the route with this key and every route above it; false when nothing closes. */
export function goBackFrom(key: string): boolean {
  if (!navigationRef.isReady()) return false;
  const found = findKey(navigationRef.getRootState() as AnyState, key);
  return found ? closeFound(found) : false;
}

/** Closes the route on screen; in a three-tab navigator, the whole navigator. */
export function goBack(): boolean {
  if (!navigationRef.isReady()) return false;
  let state = navigationRef.getRootState() as AnyState | undefined;
  let leaf: AnyRoute | undefined;
  while (state) {
    leaf = focusedRoute(state);
    state = leaf?.state;
  }
  return leaf?.key ? goBackFrom(leaf.key) : false;
}

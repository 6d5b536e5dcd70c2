import { authStack, homeTabOrder, homeTabStacks, type RouteName } from './routeTable';
import type { HomeTabName, StackSpec } from './routeTypes';

/** The stack a route lives in: one of the three tab stacks of `main`, or the `auth` stack. */
export type StackPlace = { branch: 'main'; tab: HomeTabName } | { branch: 'auth' };

/** Where a route name leads: a route of a stack, or a tab of a three-tab navigator of that stack. */
export interface RouteLocation {
  place: StackPlace;
  /** The route of the stack: a screen, or a three-tab navigator. */
  route: string;
  /** The tab to select when `route` is a three-tab navigator. */
  tab?: string;
}

/** A tab name that several navigators share: it means the one that is open. */
export interface SharedTab {
  tab: string;
  navigators: { place: StackPlace; navigator: string }[];
}

function stacks(): { place: StackPlace; spec: StackSpec }[] {
  return [
    ...homeTabOrder.map((tab) => ({
      place: { branch: 'main', tab } as StackPlace,
      spec: homeTabStacks[tab],
    })),
    { place: { branch: 'auth' }, spec: authStack },
  ];
}

function buildTables() {
  const unique = new Map<string, RouteLocation>();
  const tabPlaces = new Map<string, { place: StackPlace; navigator: string }[]>();
  for (const { place, spec } of stacks()) {
    for (const route of spec.routes) unique.set(route.name, { place, route: route.name });
    for (const navigator of spec.threeTabs) {
      unique.set(navigator.name, { place, route: navigator.name });
      for (const tab of navigator.tabs) {
        tabPlaces.set(tab.name, [...(tabPlaces.get(tab.name) ?? []), { place, navigator: navigator.name }]);
      }
    }
  }
  const shared = new Map<string, SharedTab>();
  for (const [tab, places] of tabPlaces) {
    if (places.length === 1) unique.set(tab, { place: places[0].place, route: places[0].navigator, tab });
    else shared.set(tab, { tab, navigators: places });
  }
  return { unique, shared };
}

const tables = buildTables();

/** Where a unique route name leads, a shared tab name's candidates, or null for an unknown name. */
export function lookUpRoute(name: string): RouteLocation | SharedTab | null {
  return tables.unique.get(name) ?? tables.shared.get(name) ?? null;
}

export function isRouteName(name: string): name is RouteName {
  return lookUpRoute(name) !== null;
}

export function isSharedTab(entry: RouteLocation | SharedTab): entry is SharedTab {
  return 'navigators' in entry;
}

/** The first route of a stack, where it starts and where a fresh branch begins. */
export function firstRouteOf(place: StackPlace): string {
  return (place.branch === 'auth' ? authStack : homeTabStacks[place.tab]).routes[0].name;
}

/** Every route name of the tree: stack routes, navigators and their tabs. */
export function allRouteNames(): string[] {
  return [...tables.unique.keys(), ...tables.shared.keys()];
}

/** Names of the three-tab navigators. */
export const threeTabNavigatorNames: ReadonlySet<string> = new Set(
  stacks().flatMap(({ spec }) => spec.threeTabs.map((navigator) => navigator.name)),
);

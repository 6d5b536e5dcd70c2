/*
 * Checks the route tree against the screen tables of the feature folders, and header titles
 * against the English pack. Names are compared in both directions, so a route without a screen and
 * a screen without a route both fail. Nothing is rendered: the table checks collect the offending
 * names and expect an empty list, which makes a failure print the names at fault.
 */
import type { TextKey } from '../../lang';
import { en_GB } from '../../lang/en_GB';
import { allRouteNames, isRouteName, threeTabNavigatorNames } from '../routeLocations';
import { homeTabStacks } from '../routeTable';
import { deferredScreenTables } from '../deferredScreens';
import { eagerScreenTables } from '../screens';
import type { TitleSpec } from '../routeTypes';
import { titleText } from '../titles';

describe("the route tree and the feature folders' screen tables", () => {
  // Table names must differ between the two records: on a shared name the deferred table would
  // replace the eager one, and its screens would drop out of the checks.
  const screenTables = { ...eagerScreenTables, ...deferredScreenTables };
  // A three-tab navigator is no screen.
  const treeScreens = allRouteNames().filter((name) => !threeTabNavigatorNames.has(name));

  it('no navigator shares its name with a screen', () => {
    const tabNames = Object.values(homeTabStacks).flatMap((stack) =>
      stack.threeTabs.flatMap((navigator) => navigator.tabs.map((tab) => tab.name)),
    );
    expect(tabNames.filter((name) => threeTabNavigatorNames.has(name))).toEqual([]);
  });

  it('every route of the tree has its screen in exactly one feature folder', () => {
    const owners = (name: string) => Object.keys(screenTables).filter((table) => name in screenTables[table]);
    // No owner means a route without a screen, two owners mean a screen listed twice; both differ
    // from 1.
    expect(treeScreens.filter((name) => owners(name).length !== 1)).toEqual([]);
  });

  it('every header button opens a route of the tree', () => {
    const headers = Object.values(homeTabStacks).flatMap((stack) => [
      ...stack.routes.map((route) => route.header),
      ...stack.threeTabs.flatMap((navigator) => navigator.tabs.map((tab) => tab.header)),
    ]);
    const opened = headers.flatMap((header) => (header && 'open' in header ? [header.open.opens] : []));
    // Without this, a tree with no opening header would pass the next check on an empty list.
    expect(opened.length).toBeGreaterThan(0);
    expect(opened.filter((name) => !isRouteName(name))).toEqual([]);
  });

  it('no feature folder lists a screen under a name the tree lacks', () => {
    const listed = Object.values(screenTables).flatMap((table) => Object.keys(table));
    expect(listed.filter((name) => !treeScreens.includes(name))).toEqual([]);
  });
});

describe('header titles', () => {
  // A suffix brings its own space: 'Temp' and ' Zones' give 'Temp Zones'. An unknown key, an
  // absent parameter and an object parameter must all give an empty title, not 'undefined' or
  // '[object Object]'.
  it.each<[string, TitleSpec, Record<string, unknown> | undefined, string]>([
    ['a pack text', { text: 'home.title' }, undefined, 'Controller List'],
    ['a key the pack lacks', { text: 'home.nothing' as TextKey }, undefined, ''],
    [
      'a parameter then a text',
      { param: 'name', thenText: 'device.setting' },
      { name: 'Line1' },
      'Line1 Setting',
    ],
    ['a parameter with a suffix', { param: 'name', suffix: ' Zones' }, { name: 'Temp' }, 'Temp Zones'],
    ['a dashboard without room', { param: 'room' }, {}, ''],
    ['a parameter that is not text', { param: 'room' }, { room: { a: 1 } }, ''],
    ['an empty title', { empty: true }, undefined, ''],
  ])('%s', (_label, spec, params, text) => {
    expect(titleText(spec, params, en_GB)).toBe(text);
  });
});

import type { ComponentType } from 'react';

import type { RouteName } from './routeTable';

// Screens take their own props (navigation, route), so the table does not pin them down.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/**
 * What every feature folder's routes.ts exports: the screen component of each of its route names.
 * Keyed by `RouteName`, so a name the route table lacks (a misspelt key) fails the type-check.
 */
export type ScreenTable = { readonly [Name in RouteName]?: ScreenComponent };

/** Feature folders' tables merged, looked up by a name that may come from outside. */
export type ScreensByName = Readonly<Record<string, ScreenComponent | undefined>>;

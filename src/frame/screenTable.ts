import type { ComponentType } from 'react';

// What every feature folder's routes.ts exports: the screen component of each of its route names.
// Screens take their own props (navigation, route), so the table does not pin them down.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenTable = Record<string, ComponentType<any>>;

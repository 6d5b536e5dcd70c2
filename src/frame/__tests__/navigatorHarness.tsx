import 'react-native-gesture-handler/jestSetup';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { navigationRef } from '../../services/baseScreen';
import { AppNavigator } from '../AppNavigator';

type AnyState = {
  key?: string;
  index?: number;
  routes: { key: string; name: string; params?: object; state?: AnyState }[];
};

/** The names along the focused path of the route tree, root first. */
export function focusedPath(): string[] {
  const names: string[] = [];
  let state = navigationRef.getRootState() as AnyState | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/** The focused route at the end of the path. */
export function focusedRoute(): { key: string; name: string; params?: Record<string, unknown> } {
  let state = navigationRef.getRootState() as AnyState | undefined;
  let route: AnyState['routes'][number] | undefined;
  while (state) {
    route = state.routes[state.index ?? state.routes.length - 1];
    state = route.state;
  }
  return route as { key: string; name: string; params?: Record<string, unknown> };
}

/** Route names of the stack of a tab of `homeTabBar`, bottom first. */
export function stackNames(tab: string): string[] {
  const root = navigationRef.getRootState() as AnyState;
  const main = root.routes.find((route) => route.name === 'main');
  const tabs = main?.state?.routes[0]?.state;
  const stack = tabs?.routes.find((route) => route.name === tab)?.state;
  return stack ? stack.routes.map((route) => route.name) : [];
}

export function findRoute(
  name: string,
): { key: string; name: string; params?: Record<string, unknown>; state?: AnyState } | undefined {
  const visit = (state: AnyState | undefined): ReturnType<typeof findRoute> => {
    for (const route of state?.routes ?? []) {
      if (route.name === name) return route as ReturnType<typeof findRoute>;
      const deeper = visit(route.state);
      if (deeper) return deeper;
    }
    return undefined;
  };
  return visit(navigationRef.getRootState() as AnyState);
}

export async function renderNavigator() {
  const view = render(<AppNavigator />);
  await act(async () => undefined);
  return view;
}

/** Runs a move and lets the navigators settle. */
export async function move(step: () => unknown) {
  await act(async () => {
    step();
  });
  await act(async () => undefined);
}

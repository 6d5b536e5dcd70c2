import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigationRef } from '../../services/baseScreen';
import { AppEvents, type AppEventName } from '../../services/events';
import { AppNavigator } from '../AppNavigator';
import type { StartBranch } from '../startBranch';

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

export async function renderNavigator(start?: StartBranch) {
  const view = render(<AppNavigator start={start} />);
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

/** Records each emit of the named events with the focused route's params at that moment. */
export function recordEvents(...names: AppEventName[]) {
  const seen: { name: string; payload: unknown; params: unknown }[] = [];
  const removers = names.map((name) =>
    AppEvents.on(name, (payload) => seen.push({ name, payload, params: { ...focusedRoute().params } })),
  );
  return { seen, stop: () => removers.forEach((remove) => remove()) };
}

/** Lets show, hide and card animations run to their end on the fake clock. */
export function settle() {
  return act(async () => {
    jest.advanceTimersByTime(400);
  });
}

/** Whether the bottom tab bar is on screen, once its show or hide animation has run. */
export async function tabBarShown(): Promise<boolean> {
  await settle();
  const button = screen.queryByTestId('tab-tabHome');
  return (
    button !== null && screen.queryAllByTestId('tab-tabHome', { includeHiddenElements: false }).length > 0
  );
}

/** Draws the whole navigator before each test of the file, on a fake clock so animations cost nothing. */
export function renderNavigatorForEachTest() {
  beforeEach(async () => {
    jest.useFakeTimers();
    await renderNavigator();
  });
  afterEach(() => jest.useRealTimers());
}

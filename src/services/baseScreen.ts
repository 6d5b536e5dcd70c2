import { createNavigationContainerRef } from '@react-navigation/native';
import React from 'react';

import type { OpenParams } from '../frame/routeParams';
import type { RouteName } from '../frame/routeTable';

/** The navigation container's ref; the root passes it to its NavigationContainer. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** What a screen's navigation offers the services. */
export interface ScreenNavigation {
  navigate<N extends RouteName>(name: N, params?: OpenParams<N>): void;
  goBack(): void;
  setParams(params: object): void;
}

export interface ScreenProps {
  navigation?: ScreenNavigation;
  route?: { key: string; name: string; params?: object };
}

export type RouteParams = Record<string, unknown>;

type RouteOpener = (name: RouteName, params?: RouteParams) => unknown;

let routeOpener: RouteOpener | null = null;

/**
 * The navigator registers how a flat route name is opened (it knows the nested branches);
 * until then the container ref navigates by name.
 */
export function setRouteOpener(opener: RouteOpener | null): void {
  routeOpener = opener;
}

/** Opens a route by name, from anywhere, even after the screen that asked has closed. */
export function openRouteByName<N extends RouteName>(name: N, params?: OpenParams<N>): void {
  // React Navigation keeps any record; the map has checked the caller.
  const record = params as RouteParams | undefined;
  if (routeOpener) {
    routeOpener(name, record);
    return;
  }
  const target: string = name;
  if (navigationRef.isReady()) navigationRef.navigate(target, record);
}

const containerNavigation: ScreenNavigation = {
  navigate: openRouteByName,
  goBack: () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  setParams: (params) => {
    if (navigationRef.isReady()) navigationRef.setParams(params as never);
  },
};

/** Base of the screen classes that services may navigate from; the last one built is `screen`. */
export class BaseScreen<P = object, S = object> extends React.Component<P & ScreenProps, S> {
  static screen: BaseScreen<object, object> | null = null;

  constructor(props: P & ScreenProps) {
    super(props);
    BaseScreen.screen = this as unknown as BaseScreen<object, object>;
  }

  /**
   * This screen's navigation, or the container's when the screen has none. Opening by name goes
   * through the navigator's opener when one is registered, so it works after the screen closed.
   */
  nav(): ScreenNavigation {
    const own = this.props.navigation;
    return {
      navigate: (name, params) =>
        routeOpener || !own ? openRouteByName(name, params) : own.navigate(name, params),
      goBack: () => (own ?? containerNavigation).goBack(),
      setParams: (params) => (own ?? containerNavigation).setParams(params),
    };
  }
}

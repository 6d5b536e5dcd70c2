import { createNavigationContainerRef } from '@react-navigation/native';
import React from 'react';

/** The navigation container's ref; the root passes it to its NavigationContainer. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** What a screen's own navigation offers it; routes open through the frame's `openRoute`. */
export interface ScreenNavigation {
  goBack(): void;
  setParams(params: object): void;
}

export interface ScreenProps {
  navigation?: ScreenNavigation;
  route?: { key: string; name: string; params?: object };
}

let signInOpener: (() => void) | null = null;

/** The frame registers how the sign-in screen opens: the services know no routes of their own. */
export function setSignInOpener(opener: (() => void) | null): void {
  signInOpener = opener;
}

/** Opens the sign-in screen, from a request whose session has ended. */
export function openSignIn(): void {
  signInOpener?.();
}

const containerNavigation: ScreenNavigation = {
  goBack: () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  setParams: (params) => {
    if (navigationRef.isReady()) navigationRef.setParams(params as never);
  },
};

/** Base of the screen classes; the last one built is `screen`. */
export class BaseScreen<P = object, S = object> extends React.Component<P & ScreenProps, S> {
  static screen: BaseScreen<object, object> | null = null;

  constructor(props: P & ScreenProps) {
    super(props);
    BaseScreen.screen = this as unknown as BaseScreen<object, object>;
  }

  /** This screen's navigation, or the container's when the screen has none. */
  nav(): ScreenNavigation {
    return this.props.navigation ?? containerNavigation;
  }
}

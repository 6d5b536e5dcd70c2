import type { RouteProps } from '../frame/routeParams';
import type { RouteName } from '../frame/routeTable';
import type { ScreenNavigation } from '../services/baseScreen';

/** What the account screens use of their navigation, beyond the services' own needs. */
export interface AccountNavigation extends ScreenNavigation {
  addListener?(event: 'focus', listener: () => void): () => void;
  isFocused?(): boolean;
}

/** An account screen's props, its route's parameters as `N` is opened with them. */
export type AccountScreenProps<N extends RouteName = never> = RouteProps<N> & {
  navigation?: AccountNavigation;
};

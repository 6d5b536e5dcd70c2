import type { ScreenNavigation } from '../services/baseScreen';

/** What the account screens use of their navigation, beyond the services' own needs. */
export interface AccountNavigation extends ScreenNavigation {
  addListener?(event: 'focus', listener: () => void): () => void;
  isFocused?(): boolean;
}

export interface AccountScreenProps<Params extends object = object> {
  navigation?: AccountNavigation;
  route?: { key: string; name: string; params?: Params };
}

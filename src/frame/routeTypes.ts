import type { TextKey } from '../lang';
import type { IconName } from './icons';

/** Route parameters as React Navigation keeps them: always a record (bare texts are wrapped). */
export type RouteParams = Record<string, unknown>;

/** How a header title is made. */
export type TitleSpec =
  /** A pack text, read each time the header draws. */
  | { text: TextKey }
  /** A pack text read when the route's options are worked out (first draw, any state change). */
  | { plain: TextKey }
  /** A route parameter, then optionally a blank and a pack text, or a fixed suffix. */
  | { param: string; thenText?: TextKey; suffix?: string }
  | { empty: true };

/** The four screens whose header switches between a normal and an edit mode. */
export type EditHeaderRoute = 'home' | 'shareControll' | 'briskoXSetting' | 'briskoXDemoSetting';

/** A header button that only opens another route. */
export interface OpenButton {
  icon: IconName;
  /** What a screen reader says for the button when the pack has no `labelKey` text. */
  label: string;
  /** The pack text a screen reader says for the button. */
  labelKey?: TextKey;
  opens: string;
  params?: RouteParams | string;
}

/** What a header holds beyond its title and back icon. */
export type HeaderSpec =
  | { edit: EditHeaderRoute }
  | { open: OpenButton }
  | { custom: 'forum' | 'topic' | 'search' | 'postEditor' | 'historyPicture' };

export interface StackRouteSpec {
  name: string;
  title?: TitleSpec;
  /** The first route of a stack shows no back icon. */
  noBack?: true;
  /** Routes drawn without any header. */
  noHeader?: true;
  header?: HeaderSpec;
}

export interface TabRouteSpec {
  name: string;
  title: TitleSpec;
  header?: HeaderSpec;
}

/** A stack route that is itself a bar of three tabs: dashboard, alarm, profile. */
export interface ThreeTabSpec {
  name: string;
  tabs: readonly [TabRouteSpec, TabRouteSpec, TabRouteSpec];
}

export type HomeTabName = 'tabHome' | 'tabForum' | 'tabSetting';

export interface StackSpec {
  routes: readonly StackRouteSpec[];
  threeTabs: readonly ThreeTabSpec[];
}

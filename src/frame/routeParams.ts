import type { ControllerRecord, DeepLinkTarget, NewDeviceCheck } from '../services/records';
import type { ModelControllerRoute, ModelPlainRoute, RouteName } from './routeTable';

// The parameters each route is opened with, as its screen receives them. `openRoute` checks its
// callers against this map, and a screen reads its own entry through `RouteProps`, without casts.
//
// Where a screen's controller comes from: a screen that acts on one part of a controller (the
// output list `briskoXSetting`, an output's or a program's settings `otherSetting` and
// `programSetting`, a port's program `tamberXSetting`) takes the `mac` its route names; every
// other device screen takes the stored `controll`, which the list saves before it opens a
// dashboard. The dashboards pass on the `controll` they show, so the two never name different
// controllers; a `mac` that reaches a screen of the second kind (`lineSetting`, the daily
// schedule, the zones) is the same one and goes unread.

/** A route opened without parameters. */
type None = undefined;

/** A route opened with a bare text, which arrives as `{text}` (see `asRouteParams`). */
export interface TextParam {
  text: string;
}

/** A controller's navigator and its dashboard tab: the listed record it was opened from. */
export type ControllerParams = Partial<ControllerRecord>;

/**
 * A climate settings screen: the controller and the line or output it edits, with the output's
 * code as the detail record holds it and its program's number; the demo names only its tile.
 */
export interface SettingTarget {
  mac?: string;
  name?: string;
  model?: unknown;
  key?: number;
  item?: string;
}

/** The route parameters of the port program editor. */
export interface PortRoute {
  mac?: string;
  /** The board's index, decimal text. */
  idx?: string;
  /** The port's index on the board, decimal text. */
  port?: string;
  /** The port's label, such as A3. */
  title?: string;
  /** The board model, the program's first token. */
  model?: string;
  /** 'timeZone' when opened from the one-hour zoom. */
  zone?: string;
}

/** A Brisko-Pro zone view: the controller and the kind of zone (`name` live, `item` in the demo). */
export interface ZoneTarget {
  mac?: string;
  name?: string;
  item?: string;
}

/** A Tamber-Pro sensor's history: its group, its number as listed, and how many the group has. */
export interface SensorHistoryParams {
  model?: string;
  key?: string;
  num?: number;
}

export interface RouteParamMap
  extends Record<ModelControllerRoute, ControllerParams>, Record<ModelPlainRoute, None> {
  // The controller list's stack.
  home: None;
  addControll: None;
  shareControll: TextParam;
  confirmControll: { key?: string; controll?: NewDeviceCheck };
  sanQRCode: None;
  tamberXSetting: PortRoute;
  tamberXDailySchedule: { mac?: string };
  timeZone: { zone?: number };
  alarmSetting: TextParam;
  briskoXSetting: { mac?: string };
  lineSetting: SettingTarget;
  otherSetting: SettingTarget;
  programSetting: SettingTarget;
  history: TextParam;
  zoneHistory: None;
  tamberProHistory: SensorHistoryParams;
  // The Brisko-Pro zone view's navigator; the models' own are built from the model table.
  briskoprozone: ZoneTarget;
  briskoProZone: ZoneTarget;
  // The forum's stack; the header sets `type` and `search`.
  forum: { type?: 'keldor' | 'question' };
  detail: { topicId?: string; commentId?: string; currentTopic?: string };
  search: { search?: string };
  createQuestion: { topic?: string };
  myQuestion: None;
  comment: None;
  saved: None;
  aboutUserInfo: { signature?: string };
  // The settings' stack with the demos.
  setting: None;
  language: None;
  account: None;
  resetPassword: None;
  about: None;
  terms: None;
  demo: None;
  timeFormat: None;
  briskoXDemoSetting: None;
  lineDemoSetting: SettingTarget;
  otherDemoSetting: SettingTarget;
  programDemoSetting: SettingTarget;
  briskoProZoneDemo: ZoneTarget;
  tamberXDemoSetting: PortRoute;
  dailyScheduleDemo: { mac?: string };
  timeZoneDemo: { zone?: number };
  alarmDemoSetting: { model?: string };
  historyDemo: { model?: string; mac?: string; type?: string };
  zoneHistoryDemo: { type?: string };
  // Sign-in.
  login: { redirect?: DeepLinkTarget };
  forgotPassword: { username?: string };
  forgotPasswordConfirm: { username?: string };
  register: None;
  registerConfirm: { username?: string };
  registerSuccess: None;
}

// The map holds every route name and no other: a route added to the table without its entry, or
// an entry whose route is gone, fails the type-check here.
type SameKeys<T, K extends PropertyKey> = [Exclude<keyof T, K>, Exclude<K, keyof T>] extends [never, never]
  ? true
  : { missing: Exclude<K, keyof T>; unknown: Exclude<keyof T, K> };
export const routeParamMapMatchesRoutes: SameKeys<RouteParamMap, RouteName> = true;

/** What an opener may pass: the route's parameters, or for a route opened with a text, that text. */
export type OpenParams<N extends RouteName> = N extends RouteName
  ? RouteParamMap[N] extends TextParam
    ? string | TextParam
    : RouteParamMap[N]
  : never;

/** The route props of a screen shown under the route names `N`. */
export interface RouteProps<N extends RouteName> {
  route?: { key: string; name: string; params?: RouteParamMap[N] };
}

/*
 * Builds the route tree once, at import, as plain constants. Fixed lists describe the screens of
 * each stack, while the three-tab navigators are computed from `MODELS`, one live and one demo
 * navigator per model. `homeTabStacks` and `authStack` then gather them, and the name lookup in
 * routeLocations.ts is filled from those two. The types at the end are derived from the same
 * constants, so a route's name is written once and reaches `RouteName` by itself. Because the
 * lists are evaluated top to bottom, a constant used by a builder must stand above the list that
 * calls it.
 */
import { MODELS, type ModelEntry } from '../controllers/models';
import type { ControllerModel } from '../services/records';
import { DemoControllers } from './demoControllers';
import type {
  HomeTabName,
  OpenButton,
  StackRouteSpec,
  StackSpec,
  TabRouteSpec,
  ThreeTabSpec,
} from './routeTypes';

// The route tree as data: one line per route. Screens come from each feature folder's routes.ts by
// the same names; AppNavigator turns these tables into navigators.

const historyIcon = 'briskox/titlebar_icon_historicaldata' as const;
const alarmSettingsIcon = 'alarm/titlebar_icon_setting' as const;

/**
 * `params` may be a bare text (a live model's key), a record (the demos) or absent (the zone
 * history). `opens` is typed as a plain string, so renaming a target route raises no type error
 * here.
 */
function historyButton(opens: string, params?: OpenButton['params']): TabRouteSpec['header'] {
  return { open: { icon: historyIcon, label: 'History', labelKey: 'history', opens, params } };
}

/**
 * The shape of `params` follows the target: `alarmSetting` is opened with the model's key as bare
 * text, `alarmDemoSetting` with a `{ model }` record.
 */
function alarmSettingsButton(opens: string, params: OpenButton['params']): TabRouteSpec['header'] {
  return {
    open: { icon: alarmSettingsIcon, label: 'Alarm settings', labelKey: 'alarmSetting', opens, params },
  };
}

/**
 * With `title` set to A3 the header reads "A3", a blank, then the pack's `device.setting` text. A
 * missing parameter leaves the part before the blank empty.
 */
const deviceSetting = (param: string) => ({ param, thenText: 'device.setting' }) as const;

// Generic in the names, so that `RouteName` sees each one as its literal.
function liveNavigator<N extends string, D extends string, A extends string, P extends string>(
  name: N,
  dashboard: TabRouteSpec & { name: D },
  alarm: A,
  profile: P,
  alarmHeader?: TabRouteSpec['header'],
) {
  // `as const` keeps the tabs a tuple of exactly three with literal names, which `ThreeTabSpec`
  // demands and `RouteName` is read from. An `alarmHeader` left out stays undefined, and the alarm
  // tab then has no button.
  return {
    name,
    tabs: [
      dashboard,
      { name: alarm, title: { text: 'device.alarm' }, header: alarmHeader },
      { name: profile, title: { text: 'device.profile' } },
    ],
  } as const satisfies ThreeTabSpec;
}

/**
 * The title is the `room` parameter alone, empty when that is neither text nor a number.
 */
const room = { param: 'room' };

/** A model's live navigator: its dashboard opens its history, its alarm tab its alarm settings. */
function modelNavigator(spec: ModelEntry) {
  // A null history path leaves the dashboard without a history button, and a model without
  // `alarmSettings` leaves its alarm tab without one. Both buttons hand on `spec.key`, which tells
  // the shared target screen which model it was opened for.
  const { navigator, dashboard, alarm, profile } = spec.routes;
  return liveNavigator(
    navigator,
    {
      name: dashboard,
      title: room,
      header: spec.paths.history === null ? undefined : historyButton('history', spec.key),
    },
    alarm,
    profile,
    spec.alarmSettings ? alarmSettingsButton('alarmSetting', spec.key) : undefined,
  );
}

/**
 * The zone navigator is added by hand after the models' own. `briskoprozone` is the navigator and
 * `briskoProZone` its first tab: they differ only in case, and lookups are case-sensitive. The
 * suffix carries its own leading blank because `titleText` joins it directly, so a `name` of Lawn
 * gives "Lawn Zones".
 */
const liveNavigators = [
  ...Object.values(MODELS).map(modelNavigator),
  liveNavigator(
    'briskoprozone',
    {
      name: 'briskoProZone',
      title: { param: 'name', suffix: ' Zones' },
      header: historyButton('zoneHistory'),
    },
    'briskoProAlarm',
    'briskoProprofile',
  ),
] as const;

const demoTitle = { text: 'setting.list.demo' } as const;

// A dashboard tab is named apart from its navigator: a navigator and a screen of one name nested
// in each other would make a bare name ambiguous.
function demoNavigator(model: ControllerModel) {
  const { route, dashboard, alarm, profile, chartController, alarmSettings, ownTitles } = MODELS[model].demo;
  // Only null means no chart. Otherwise `chartController` picks the entry of `DemoControllers`
  // that is sent as `mac`, read once at import.
  const history =
    chartController === null
      ? undefined
      : historyButton('historyDemo', { model, mac: DemoControllers[chartController], type: 'demo' });
  // The dashboard keeps the general demo title, while the alarm and profile tabs each switch to
  // their own title independently through `ownTitles`.
  return {
    name: route,
    tabs: [
      { name: dashboard, title: demoTitle, header: history },
      {
        name: alarm,
        title: ownTitles.alarm ? { text: 'device.alarm' } : demoTitle,
        header: alarmSettings ? alarmSettingsButton('alarmDemoSetting', { model }) : undefined,
      },
      { name: profile, title: ownTitles.profile ? { text: 'device.profile' } : demoTitle },
    ],
  } as const satisfies ThreeTabSpec;
}

/**
 * `Object.keys` is typed as returning plain strings, hence the cast. The navigators follow the key
 * order of `MODELS`.
 */
const demoNavigators = (Object.keys(MODELS) as ControllerModel[]).map(demoNavigator);

/**
 * `home` must stay first, since `firstRouteOf` takes entry 0 as the stack's start. `satisfies`
 * checks the entries without widening their names; a `StackRouteSpec[]` annotation would turn
 * `RouteName` into plain string. A route added here also needs an entry in `RouteParamMap`, or the
 * type-check fails there.
 */
const homeRoutes = [
  { name: 'home', title: { text: 'home.title' }, noBack: true, header: { edit: 'home' } },
  { name: 'addControll', title: { text: 'addNewDevice.addNewController' } },
  { name: 'shareControll', title: { text: 'addNewDevice.shareList' }, header: { edit: 'shareControll' } },
  { name: 'confirmControll', title: { text: 'addNewDevice.confirmController' } },
  { name: 'sanQRCode', noHeader: true },
  { name: 'tamberXSetting', title: deviceSetting('title') },
  { name: 'tamberXDailySchedule', title: { text: 'dailySchedule' } },
  { name: 'timeZone', title: { text: 'currentSchedule' } },
  { name: 'alarmSetting', title: { text: 'alarmSetting' } },
  { name: 'briskoXSetting', title: { text: 'device.list.setting' }, header: { edit: 'briskoXSetting' } },
  { name: 'lineSetting', title: deviceSetting('name') },
  { name: 'otherSetting', title: deviceSetting('name') },
  { name: 'programSetting', title: deviceSetting('name') },
  { name: 'history', title: { text: 'history' }, header: { custom: 'historyPicture' } },
  { name: 'zoneHistory', title: { text: 'history' } },
  { name: 'tamberProHistory', title: { text: 'history' } },
] as const satisfies readonly StackRouteSpec[];

const forumRoutes = [
  { name: 'forum', noBack: true, header: { custom: 'forum' } },
  { name: 'detail', title: { empty: true }, header: { custom: 'topic' } },
  { name: 'search', header: { custom: 'search' } },
  { name: 'createQuestion', title: { plain: 'forumPost.title' }, header: { custom: 'postEditor' } },
  { name: 'myQuestion', title: { text: 'myQuestion.title' } },
  { name: 'comment', title: { text: 'comment.title' } },
  { name: 'saved', title: { text: 'saved.title' } },
  { name: 'aboutUserInfo', title: { text: 'aboutUserInfo.title' } },
] as const satisfies readonly StackRouteSpec[];

/**
 * The demo screens live in this stack, beside the demo navigators, so going back from a demo stays
 * within the settings tab. `briskoProZoneDemo` is a single screen here, unlike its live
 * counterpart, which is a three-tab navigator.
 */
const settingRoutes = [
  { name: 'setting', title: { text: 'setting.title' }, noBack: true },
  { name: 'language', title: { text: 'language.title' } },
  { name: 'account', title: { text: 'account.title' } },
  { name: 'resetPassword', title: { text: 'resetPassword.title' } },
  { name: 'about', title: { text: 'about.title' } },
  { name: 'terms', title: { text: 'terms.title' } },
  { name: 'demo', title: { plain: 'demo.title' } },
  { name: 'timeFormat', title: { text: 'timeFormat.title' } },
  {
    name: 'briskoXDemoSetting',
    title: { text: 'device.list.setting' },
    header: { edit: 'briskoXDemoSetting' },
  },
  { name: 'lineDemoSetting', title: demoTitle },
  { name: 'otherDemoSetting', title: demoTitle },
  { name: 'programDemoSetting', title: demoTitle },
  {
    name: 'briskoProZoneDemo',
    title: demoTitle,
    header: historyButton('zoneHistoryDemo', { type: 'demo' }),
  },
  { name: 'tamberXDemoSetting', title: demoTitle },
  { name: 'dailyScheduleDemo', title: { text: 'dailySchedule' } },
  { name: 'timeZoneDemo', title: { text: 'currentSchedule' } },
  { name: 'alarmDemoSetting', title: { text: 'alarmSetting' } },
  { name: 'historyDemo', title: { text: 'history' } },
  { name: 'zoneHistoryDemo', title: { text: 'history' } },
] as const satisfies readonly StackRouteSpec[];

/**
 * `login` comes first because a signed-out start begins at the first entry.
 */
const authRoutes = [
  { name: 'login', noHeader: true },
  { name: 'forgotPassword', title: { text: 'forgotPassword.title' } },
  { name: 'forgotPasswordConfirm', title: { text: 'forgotPasswordConfirm.title' } },
  { name: 'register', title: { text: 'register.title' } },
  { name: 'registerConfirm', title: { text: 'registerConfirm.title' } },
  { name: 'registerSuccess', title: { text: 'registerSuccess.title' } },
] as const satisfies readonly StackRouteSpec[];

/** The three stacks of the bottom tab bar, in the bar's order. */
export const homeTabStacks: Readonly<Record<HomeTabName, StackSpec>> = {
  tabHome: { routes: homeRoutes, threeTabs: liveNavigators },
  tabForum: { routes: forumRoutes, threeTabs: [] },
  tabSetting: { routes: settingRoutes, threeTabs: demoNavigators },
};

/**
 * The type does not force this list to be complete: a tab added to `HomeTabName` must be added
 * here by hand, or `lookUpRoute` would not find the routes of its stack.
 */
export const homeTabOrder: readonly HomeTabName[] = ['tabHome', 'tabForum', 'tabSetting'];

/**
 * Kept apart from `homeTabStacks` because its place has a branch but no tab.
 */
export const authStack: StackSpec = { routes: authRoutes, threeTabs: [] };

/** Routes on which the bottom tab bar of `homeTabBar` shows. */
export const tabBarRoutes: ReadonlySet<string> = new Set(['home', 'forum', 'detail', 'setting']);

/**
 * Turns a list's type into the union of its names: entries named `login` and `register` give
 * 'login' | 'register'. Given a union of lists, it collects the names of each.
 */
type NamesOf<T> = T extends readonly { readonly name: infer N }[] ? N : never;
/**
 * Joins the navigators' own names with those of their tabs, since a tab can be opened by its bare
 * name too.
 */
type NavigatorNames<T extends readonly ThreeTabSpec[]> = NamesOf<T> | NamesOf<T[number]['tabs']>;

/**
 * Taken from the model table's type, so a changed model name reaches the route types, and the
 * parameter map keyed by them, without an edit here.
 */
type ModelRoutes = ModelEntry['routes'];
type DemoRoutes = ModelEntry['demo'];

/** The models' navigators and dashboards, opened with the listed record they show. */
export type ModelControllerRoute = ModelRoutes['navigator'] | ModelRoutes['dashboard'];

/** The models' alarm and profile tabs and every route of their demos, opened without parameters. */
export type ModelPlainRoute =
  | ModelRoutes['alarm']
  | ModelRoutes['profile']
  | DemoRoutes['route']
  | DemoRoutes['dashboard']
  | DemoRoutes['alarm']
  | DemoRoutes['profile'];

/** Every name a route can be opened by: stack routes, three-tab navigators and their tabs. */
export type RouteName =
  | NamesOf<typeof homeRoutes>
  | NamesOf<typeof forumRoutes>
  | NamesOf<typeof settingRoutes>
  | NamesOf<typeof authRoutes>
  | NavigatorNames<typeof liveNavigators>
  | NavigatorNames<typeof demoNavigators>;

import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationAction,
  type ParamListBase,
  type RouteProp,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationRef, setSignInOpener } from '../services/baseScreen';
import { LanguageManager, t, type TextKey } from '../services/language';
import { AppNameRecord } from './appName';
import { focusedChild } from './focusedChild';
import { ForumNotices, useKeldorUnread } from './forumNotices';
import { headerSpecOptions, type HeaderContext, type HeaderLook } from './headerButtons';
import { AppIcon, type IconName } from './icons';
import { openNamedRoute, openRoute } from './navigation';
import { authStack, homeTabOrder, homeTabStacks } from './routeTable';
import type {
  HomeTabName,
  RouteParams,
  StackRouteSpec,
  StackSpec,
  TabRouteSpec,
  ThreeTabSpec,
} from './routeTypes';
import { screenFor } from './screens';
import type { StartBranch } from './startBranch';
import { homeTabBarShown } from './tabBarVisibility';
import { FrameColors } from './theme';
import { HeaderTitleText, TabLabel } from './titles';

/**
 * `defaults` goes to the whole stack as its screen options, while `tint` is handed to the titles
 * and header buttons that `routeOptions` builds, because those do not read `headerTintColor`
 * themselves.
 */
interface StackLook extends HeaderLook {
  defaults: StackNavigationOptions;
}

/**
 * Returns a render function, not an element: the header calls it with the stack's
 * `headerTintColor`, so the icon takes the title's colour.
 */
function backImage(icon: IconName) {
  return ({ tintColor }: { tintColor: string }) => <AppIcon name={icon} color={tintColor} size={24} />;
}

const commonHeader: StackNavigationOptions = {
  headerTitleAlign: 'center',
  headerTitleAllowFontScaling: false,
  headerBackButtonDisplayMode: 'minimal',
  headerBackAccessibilityLabel: 'Back',
  // The kit's own limit leaves only 32 pt per side, less than a header button needs, so a long
  // translated title would run under the back button.
  headerTitleContainerStyle: { maxWidth: '70%' },
};

/** `tabHome`, `tabSetting` and `auth`: coloured header, white centred title. */
const colouredLook: StackLook = {
  tint: FrameColors.headerText,
  defaults: {
    ...commonHeader,
    headerStyle: { backgroundColor: FrameColors.brand },
    headerTintColor: FrameColors.headerText,
    headerBackImage: backImage('titlebar_icon_back'),
  },
};

/** `tabForum`: white header, dark title and back icon. */
const forumLook: StackLook = {
  tint: FrameColors.forumTitle,
  defaults: {
    ...commonHeader,
    headerStyle: { backgroundColor: FrameColors.forumHeader },
    headerTintColor: FrameColors.forumTitle,
    headerBackImage: backImage('back_icon'),
  },
};

/**
 * The header fields that stack routes and the tabs of a three-tab navigator have in common, so
 * `routeOptions` can serve both.
 */
type Spec = Pick<StackRouteSpec, 'title' | 'header' | 'noBack' | 'noHeader'>;

/** A route's own header options over its stack's defaults. */
function routeOptions(spec: Spec, ctx: HeaderContext, look: StackLook): StackNavigationOptions {
  // This wins over the rest of the spec: a title, buttons or `noBack` beside it have no effect.
  if (spec.noHeader) return { headerShown: false };
  const options: StackNavigationOptions = {};
  // With no title in the spec neither branch sets one, and the header falls back to the route's
  // name.
  const title = spec.title;
  if (title && 'plain' in title) {
    // Plain titles are read when the options are worked out, not at every header draw.
    options.title = t(LanguageManager.currentLangPackage, title.plain);
  } else if (title) {
    // Drawn as a component because this kind of title may depend on the route's params.
    options.headerTitle = () => <HeaderTitleText spec={title} params={ctx.params} color={look.tint} />;
  }
  // Returning null replaces the back button with nothing; leaving `headerLeft` unset would bring
  // the default one back.
  if (spec.noBack) options.headerLeft = () => null;
  // The header spec is spread last, so a `headerLeft` or title it sets replaces the one chosen
  // above.
  return { ...options, ...headerSpecOptions(spec.header, ctx, look) };
}

/**
 * The part of the options arguments used here, kept small so that both the stack's and the tab
 * bar's callbacks fit it.
 */
interface OptionsArgs {
  route: RouteProp<ParamListBase>;
  navigation: { setParams(params: object): void; getState(): { routes: readonly NestedRoute[] } };
}

interface NestedRoute {
  key: string;
  state?: unknown;
}

/**
 * The route as its navigator holds it, nested state included: the route object handed to
 * options leaves the nested navigator's state out.
 */
function withNestedState({ route, navigation }: OptionsArgs): Parameters<typeof focusedChild>[0] {
  // Matched by key, not name, since a stack can hold the same route name twice. `state` stays
  // undefined until the nested navigator has first drawn; callers therefore give `focusedChild` a
  // first child's name as well.
  const held = navigation.getState().routes.find((candidate) => candidate.key === route.key);
  return { params: route.params, state: held?.state as Parameters<typeof focusedChild>[0]['state'] };
}

/**
 * Setting params goes through the navigation object passed in, which belongs to the navigator that
 * draws the header.
 */
function contextOf(params: RouteParams | undefined, navigation: OptionsArgs['navigation']): HeaderContext {
  return { params, setParams: (next) => navigation.setParams(next) };
}

interface TabLook {
  labelKey: TextKey;
  selected: IconName;
  idle: IconName;
}

/**
 * Called once per tab to fix its two icons; the tab bar then calls the returned function with the
 * focus state and tint.
 */
function tabIcon(look: TabLook) {
  return ({ focused, color }: { focused: boolean; color: string }) => (
    <AppIcon name={focused ? look.selected : look.idle} color={color} />
  );
}

/** Dashboard, alarm and profile tab of every three-tab navigator. */
const threeTabLooks: readonly TabLook[] = [
  {
    labelKey: 'device.current',
    selected: 'secondHome/nav_icon_current_sel',
    idle: 'secondHome/nav_icon_current_nor',
  },
  {
    labelKey: 'device.alarm',
    selected: 'secondHome/nav_icon_alarm_sel',
    idle: 'secondHome/nav_icon_alarm_nor',
  },
  {
    labelKey: 'device.profile',
    selected: 'secondHome/nav_icon_profile_sel',
    idle: 'secondHome/nav_icon_profile_nor',
  },
];

/**
 * Shared by the three-tab navigators and the home tab bar. Both hide their own header, as the
 * stacks draw it; otherwise two headers would be stacked.
 */
const tabBarColours: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: FrameColors.tabActive,
  tabBarInactiveTintColor: FrameColors.tabInactive,
  tabBarAllowFontScaling: false,
};

/** A model's dashboard, alarm and profile tabs; its header is drawn by the stack around it. */
function createThreeTabNavigator(spec: ThreeTabSpec) {
  // Created per spec and outside the component, so a redraw of `ThreeTabNavigator` keeps the same
  // navigator and its selected tab.
  const Tabs = createBottomTabNavigator();
  function ThreeTabNavigator() {
    return (
      // Back leaves the whole navigator instead of stepping through its tabs.
      <Tabs.Navigator backBehavior="none" screenOptions={tabBarColours}>
        {spec.tabs.map((tab, at) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={screenFor(tab.name)}
            options={{
              // Looks are paired with tabs by position: a spec must list dashboard, alarm and
              // profile in that order, and a fourth tab would find no look and throw.
              tabBarLabel: ({ color }) => <TabLabel textKey={threeTabLooks[at].labelKey} color={color} />,
              tabBarIcon: tabIcon(threeTabLooks[at]),
              tabBarButtonTestID: `tab-${spec.name}-${at}`,
            }}
          />
        ))}
      </Tabs.Navigator>
    );
  }
  ThreeTabNavigator.displayName = `ThreeTabNavigator(${spec.name})`;
  return ThreeTabNavigator;
}

/** The header of a three-tab navigator is that of its selected tab. */
function threeTabOptions(spec: ThreeTabSpec, args: OptionsArgs, look: StackLook) {
  // Before the nested state exists, the first tab's name stands in, so the header already has a
  // title on the first draw.
  const shown = focusedChild(withNestedState(args), spec.tabs[0].name);
  const navigation = args.navigation;
  // A focused name that is not among the spec's tabs also falls back to the first tab, so there is
  // always a spec to build from.
  const tab: TabRouteSpec = spec.tabs.find((candidate) => candidate.name === shown.name) ?? spec.tabs[0];
  return routeOptions(tab, contextOf(shown.params, navigation), look);
}

/** `navigate` by a screen to a route open in its own stack returns to it and merges the params. */
function returningNavigate<Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamListBase>, Action>,
): Partial<Router<StackNavigationState<ParamListBase>, Action>> {
  // Only this one method is replaced; the rest of the stack router keeps its own behaviour.
  return {
    getStateForAction(state, action, options) {
      // By default `navigate` pushes a new copy unless the route is already on top. With `pop`,
      // going to B from [A, B, C] gives [A, B], and with `merge` B's params {x: 1} and new {y: 2}
      // become {x: 1, y: 2}. The `??` lets a caller's explicit false stand.
      if (action.type === 'NAVIGATE') {
        const payload = action.payload as { pop?: boolean; merge?: boolean } | undefined;
        const returning = { ...payload, pop: payload?.pop ?? true, merge: payload?.merge ?? true };
        return original.getStateForAction(state, { ...action, payload: returning }, options);
      }
      // Push, back and the other actions are left alone, so a screen can still open a second copy
      // with `push`.
      return original.getStateForAction(state, action, options);
    },
  };
}

function createStack(spec: StackSpec, look: StackLook, stackName: string) {
  const Stack = createStackNavigator();
  // The three-tab components are made beside the stack, not in its render, so their identity is
  // stable and open dashboards are not remounted.
  const navigators = spec.threeTabs.map((navigator) => ({
    spec: navigator,
    component: createThreeTabNavigator(navigator),
  }));
  // The first entry of `spec.routes` is the stack's initial route, because the plain routes are
  // registered before the three-tab navigators. `homeTabOptions` relies on the same entry as its
  // fallback.
  function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={look.defaults} UNSTABLE_router={returningNavigate}>
        {spec.routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={screenFor(route.name)}
            options={({ route: opened, navigation }) =>
              routeOptions(route, contextOf(opened.params as RouteParams | undefined, navigation), look)
            }
          />
        ))}
        {navigators.map(({ spec: navigator, component }) => (
          <Stack.Screen
            key={navigator.name}
            name={navigator.name}
            component={component}
            options={(args) => threeTabOptions(navigator, args, look)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = `Stack(${stackName})`;
  return StackNavigator;
}

const tabStacks: Record<HomeTabName, React.ComponentType> = {
  tabHome: createStack(homeTabStacks.tabHome, colouredLook, 'tabHome'),
  tabForum: createStack(homeTabStacks.tabForum, forumLook, 'tabForum'),
  tabSetting: createStack(homeTabStacks.tabSetting, colouredLook, 'tabSetting'),
};

/**
 * The icon folders do not follow the tab: `tabHome` has its idle icon under `setting/` and
 * `tabSetting` under `home/`, so a name cannot be derived from the tab.
 */
const homeTabLooks: Record<HomeTabName, TabLook> = {
  tabHome: {
    labelKey: 'home.tab',
    selected: 'home/nav_icon_control_sellerlist_sel',
    idle: 'setting/nav_icon_controllerlist_nor',
  },
  tabForum: { labelKey: 'forum.tab', selected: 'forum/nav_icon_forum_sel', idle: 'forum/nav_icon_forum_nor' },
  tabSetting: {
    labelKey: 'setting.tab',
    selected: 'setting/nav_icon_setting_sel',
    idle: 'home/nav_icon_setting_nor',
  },
};

function ForumTabIcon({ focused, color }: { focused: boolean; color: string }) {
  // The hook sits in this small component so that a change of the unread mark redraws the icon
  // without the tab options being worked out again.
  const unread = useKeldorUnread();
  return (
    <View>
      <AppIcon name={focused ? homeTabLooks.tabForum.selected : homeTabLooks.tabForum.idle} color={color} />
      {unread ? <View testID="forum-tab-dot" style={styles.tabDot} /> : null}
    </View>
  );
}

function homeTabOptions(tab: HomeTabName, args: OptionsArgs): BottomTabNavigationOptions {
  const looks = homeTabLooks[tab];
  // Looks into the tab's own stack, since the tab bar is shown or hidden by the screen open there.
  // The bar follows the style of the focused tab, so one tab's hidden bar does not affect the
  // others.
  const shown = focusedChild(withNestedState(args), homeTabStacks[tab].routes[0].name);
  return {
    ...tabBarColours,
    tabBarLabel: ({ color }) => <TabLabel textKey={looks.labelKey} color={color} />,
    // Drawn as its own component: it reads the unread mark through a hook.
    tabBarIcon: tab === 'tabForum' ? (props) => <ForumTabIcon {...props} /> : tabIcon(looks),
    tabBarButtonTestID: `tab-${tab}`,
    tabBarStyle: homeTabBarShown(shown) ? undefined : styles.hidden,
  };
}

const HomeTabs = createBottomTabNavigator();

/**
 * The first name in `homeTabOrder` is the tab the bar starts on.
 */
function HomeTabBar() {
  return (
    <HomeTabs.Navigator screenOptions={(args) => homeTabOptions(args.route.name as HomeTabName, args)}>
      {homeTabOrder.map((tab) => (
        <HomeTabs.Screen key={tab} name={tab} component={tabStacks[tab]} />
      ))}
    </HomeTabs.Navigator>
  );
}

const MainStack = createStackNavigator();

/** The signed-in branch; it holds the forum-wide notice subscription while it is shown. */
function MainBranch() {
  // There is no cleanup: the hold ends when `AuthBranch` mounts, not when this branch unmounts.
  // The effect runs once per mount, so signing in again has to mount the branch anew.
  useEffect(() => {
    ForumNotices.hold();
  }, []);
  return (
    <MainStack.Navigator screenOptions={{ headerShown: false }}>
      <MainStack.Screen name="homeTabBar" component={HomeTabBar} />
    </MainStack.Navigator>
  );
}

const AuthStack = createStack(authStack, colouredLook, 'auth');

/** The sign-in branch; entering it ends the forum-wide subscription of the account before. */
function AuthBranch() {
  useEffect(() => {
    ForumNotices.end();
  }, []);
  return <AuthStack />;
}

const Root = createStackNavigator();

/**
 * Runs only for actions that no navigator took. Anything but a `navigate` with a text name is
 * dropped silently, for example a back action with nothing to go back to.
 */
function handleUnhandledAction(action: NavigationAction): void {
  // A screen's own `navigate` to a route of another stack or branch takes the app's rules.
  if (action.type === 'NAVIGATE' || action.type === 'NAVIGATE_DEPRECATED') {
    const payload = action.payload as { name?: unknown; params?: RouteParams } | undefined;
    if (typeof payload?.name === 'string') openNamedRoute(payload.name, payload.params);
  }
}

// A request whose session has ended opens the sign-in screen.
setSignInOpener(() => openRoute('login'));

/**
 * The app's one route tree: `main` (the bottom tab bar) and `auth`, starting on `home` for a
 * signed-in start and on `login` for a signed-out one.
 */
export function AppNavigator({ start = 'main' }: { start?: StartBranch }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      onUnhandledAction={handleUnhandledAction}
      documentTitle={{ formatter: () => AppNameRecord.displayName }}
    >
      <Root.Navigator initialRouteName={start} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name="main" component={MainBranch} />
        <Root.Screen name="auth" component={AuthBranch} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * The dot is 8 wide with a radius of 4, hence a circle; its negative offsets push it 2 above and 4
 * to the right of the icon's corner without taking up layout space.
 */
const styles = StyleSheet.create({
  hidden: { display: 'none' },
  tabDot: {
    position: 'absolute',
    top: -2,
    right: -4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: FrameColors.redDot,
  },
});

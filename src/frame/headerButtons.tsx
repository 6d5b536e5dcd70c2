/*
 * Turns a route's header spec into stack navigator options: the buttons, the title content and the
 * container styles. `headerSpecOptions` is the entry and picks a builder by the shape of the spec.
 * The builders are plain functions that return render callbacks, and hooks run only in the
 * components those callbacks draw. What a header shows comes from its route's params, apart from
 * the texts, the forum unread mark, which is read from the notice store, and the search field's
 * own focus state. A press changes those params, and the options built from the new params show
 * the result.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { specOfKey } from '../controllers/models';
import { SEARCH_KEYWORDS_MAX } from '../forum/postsApi';
import { AppEvents, type EditCommand } from '../services/events';
import { t, useLang, type TextKey } from '../services/language';
import { focusCue, StatePressable } from '../services/ui';
import { AppIcon, type IconName } from './icons';
import { parseJsonRecord } from './jsonParam';
import { openNamedRoute, openRoute, routeText } from './navigation';
import type { EditHeaderRoute, HeaderSpec, OpenButton, RouteParams } from './routeTypes';
import { FrameColors } from './theme';
import { useKeldorUnread } from './forumNotices';

// Header buttons act on the screen below only through their own route's params and app-wide
// events (params first, then the event), or by opening another route. Every component here is
// defined once, so a header redraw keeps them mounted (the search field keeps its focus).

/** What a header needs of its route. */
export interface HeaderContext {
  params: RouteParams | undefined;
  /**
   * Called here with only the changed key, such as `{ type: 'question' }` on a forum route that
   * may also carry `unread`, so it has to merge: replacing the params would drop the rest.
   */
  setParams(params: RouteParams): void;
}

/**
 * The colour for icons that follow the header. The forum and search headers take no look and use
 * fixed `FrameColors` instead.
 */
export interface HeaderLook {
  tint: string;
}

/** What a screen reader says: the pack's text where the pack has one, else the fixed English label. */
function spokenLabel(pack: unknown, label: string, labelKey: TextKey | undefined): string {
  // `||` rather than `??`, so an empty text in the pack also falls back to the English label and
  // the button keeps a spoken name.
  return (labelKey && t(pack, labelKey)) || label;
}

/**
 * An icon button of a header. `label` names it for tests and is spoken when no `labelKey` is
 * given (or the pack lacks that text); `labelKey` is read from the current pack at every draw.
 */
export function HeaderIconButton({
  icon,
  label,
  labelKey,
  color,
  onPress,
}: {
  icon: IconName;
  /**
   * Also forms the test id, as in `header-Save`, so it stays the same when the spoken text
   * changes: the bell is `header-Notifications` whether or not something is unread.
   */
  label: string;
  labelKey?: TextKey;
  color: string;
  onPress(): void;
}) {
  const pack = useLang();
  return (
    <StatePressable
      role="button"
      accessibilityLabel={spokenLabel(pack, label, labelKey)}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
      testID={`header-${label}`}
    >
      <AppIcon name={icon} color={color} />
    </StatePressable>
  );
}

/**
 * How one editable screen switches modes: the param that holds the mode, the event that tells the
 * screen what was pressed, and what stands on the left in normal mode.
 */
interface EditMode {
  param: 'tabBarVisible' | 'headerVisible';
  event: 'edit' | 'editShareList' | 'editDeviceName';
  /** The left side outside edit mode. */
  left: 'space' | 'stackBack' | 'dashboard';
}

/**
 * The `Record` type demands an entry for every editable route, so adding a route name without its
 * mode fails the type check. The two briskoX screens share a param and an event and differ only in
 * how the left side leads back.
 */
const editModes: Record<EditHeaderRoute, EditMode> = {
  home: { param: 'tabBarVisible', event: 'edit', left: 'space' },
  shareControll: { param: 'headerVisible', event: 'editShareList', left: 'stackBack' },
  briskoXSetting: { param: 'headerVisible', event: 'editDeviceName', left: 'dashboard' },
  briskoXDemoSetting: { param: 'headerVisible', event: 'editDeviceName', left: 'stackBack' },
};

/** In edit mode while the route's param holds false; absent or true is the normal mode. */
export function isEditMode(route: EditHeaderRoute, params: RouteParams | undefined): boolean {
  // Strict comparison keeps a missing param out of edit mode; a plain falsy test would open every
  // such screen already in edit mode.
  return params?.[editModes[route].param] === false;
}

function editModeOptions(
  route: EditHeaderRoute,
  ctx: HeaderContext,
  look: HeaderLook,
): StackNavigationOptions {
  const mode = editModes[route];
  // Builds the handler for one button. On `home`, Edit sets `tabBarVisible` to false and emits
  // `edit` with 'edit'; the next options then show Cancel and Save. Save sets it back to true and
  // emits `edit` with 'save', while Cancel does the same with 'close', so the payload is the only
  // thing that tells the two apart.
  const press = (visible: boolean, payload: EditCommand) => () => {
    ctx.setParams({ [mode.param]: visible });
    AppEvents.emit(mode.event, payload);
  };
  if (isEditMode(route, ctx.params)) {
    // Both sides are replaced, so while editing the header offers Cancel where a back icon could
    // stand, and the user leaves the mode through one of these two buttons.
    return {
      headerLeft: () => (
        <HeaderIconButton
          icon="home/titlebar_icon_cancel"
          label="Cancel"
          labelKey="modal.cancel"
          color={look.tint}
          onPress={press(true, 'close')}
        />
      ),
      headerRight: () => (
        <HeaderIconButton
          icon="home/titlebar_icon_save"
          label="Save"
          labelKey="device.save"
          color={look.tint}
          onPress={press(true, 'save')}
        />
      ),
    };
  }
  const options: StackNavigationOptions = {
    headerRight: () => (
      <HeaderIconButton
        icon="home/title_bar_icon_eidt"
        label="Edit"
        labelKey="forum.modal.editPost"
        color={look.tint}
        onPress={press(false, 'edit')}
      />
    ),
  };
  // An empty view as wide as a button takes the place of a left icon. For 'stackBack' nothing is
  // set, which leaves the left side to the options this result is added to.
  if (mode.left === 'space') options.headerLeft = () => <View style={styles.button} />;
  if (mode.left === 'dashboard') {
    // Back to the dashboard below: opening its tab closes the output list (it stays as it was).
    options.headerLeft = () => (
      <HeaderIconButton
        icon="titlebar_icon_back"
        label="Back"
        color={look.tint}
        onPress={() => openRoute('briskoXHome')}
      />
    );
  }
  return options;
}

/**
 * The target's name is data from the route table, hence `openNamedRoute`, which checks it at run
 * time: an unknown name is logged and the press changes nothing.
 */
function openButtonOptions(button: OpenButton, look: HeaderLook): StackNavigationOptions {
  return {
    headerRight: () => (
      <HeaderIconButton
        icon={button.icon}
        label={button.label}
        labelKey={button.labelKey}
        color={look.tint}
        onPress={() => openNamedRoute(button.opens, button.params)}
      />
    ),
  };
}

/** Whether the model the history was opened for (by its header text) has a reference picture. */
export function hasHistoryPicture(params: unknown): boolean {
  // `routeText` accepts a bare text or the `{ text }` form that route params are kept in. A text
  // that matches no model, or a model without the field, gives false.
  return specOfKey(routeText(params))?.historyPicture ?? false;
}

function historyPictureOptions(ctx: HeaderContext, look: HeaderLook): StackNavigationOptions {
  // An empty result leaves the right side without a button instead of showing one that has no
  // picture to open.
  if (!hasHistoryPicture(ctx.params)) return {};
  return {
    headerRight: () => (
      <HeaderIconButton
        icon="expoint"
        label="Reference picture"
        color={look.tint}
        onPress={() => AppEvents.emit('picToView', 'view')}
      />
    ),
  };
}

/**
 * Positioned absolutely, so showing it doesn't move the text beside it. `style` comes last in the
 * list and places the dot within its parent; `label` gives screen readers words for a mark that is
 * otherwise only a colour.
 */
function RedDot({ style, label }: { style: object; label: string }) {
  return <View testID="red-dot" role="img" aria-label={label} style={[styles.redDot, style]} />;
}

function ForumSections({ ctx }: { ctx: HeaderContext }) {
  const pack = useLang();
  // Subscribes this component to the store, so a notice that arrives while the header is shown
  // redraws the dot without any change of params. Choosing a section does not clear the mark; that
  // is left to `ForumNotices`.
  const keldorUnread = useKeldorUnread();
  // Anything but 'question', including a missing param, selects the first section, so one tab is
  // selected on the first draw too.
  const type = ctx.params?.type === 'question' ? 'question' : 'keldor';
  const choose = (next: 'keldor' | 'question') => () => {
    ctx.setParams({ type: next });
    AppEvents.emit('typeChange', next);
  };
  return (
    <View style={styles.sections} role="tablist">
      <StatePressable role="tab" selected={type === 'keldor'} onPress={choose('keldor')}>
        <View>
          <Text
            allowFontScaling={false}
            style={[styles.section, type === 'keldor' && styles.sectionSelected]}
          >
            {t(pack, 'forum.items.keldor')}
          </Text>
          {keldorUnread ? <RedDot style={styles.sectionDot} label={t(pack, 'spoken.unread')} /> : null}
        </View>
      </StatePressable>
      <StatePressable role="tab" selected={type === 'question'} onPress={choose('question')}>
        <Text
          allowFontScaling={false}
          style={[styles.section, type === 'question' && styles.sectionSelected]}
        >
          {t(pack, 'forum.items.question')}
        </Text>
      </StatePressable>
    </View>
  );
}

function ForumButtons({ ctx }: { ctx: HeaderContext }) {
  // A missing value and 0 both give the plain bell; a count such as 3 gives the active one.
  const unread = Boolean(ctx.params?.unread);
  return (
    <View style={styles.row}>
      <HeaderIconButton
        icon={unread ? 'forum/bell_active' : 'forum/bell'}
        label="Notifications"
        labelKey={unread ? 'spoken.notificationsUnread' : 'spoken.notifications'}
        color={unread ? FrameColors.blue : FrameColors.darkGrey}
        onPress={() => {
          // Cleared before leaving, so the bell is already plain when the user comes back to the
          // forum.
          ctx.setParams({ unread: 0 });
          openRoute('comment');
        }}
      />
      <HeaderIconButton
        icon="forum/keldor_tab_user"
        label="My forum profile"
        color={FrameColors.darkGrey}
        onPress={() => AppEvents.emit('userChange', 'me')}
      />
    </View>
  );
}

function forumOptions(ctx: HeaderContext): StackNavigationOptions {
  return {
    // A component rather than inline markup, because it calls hooks and this function is not a
    // component.
    headerTitle: () => <ForumSections ctx={ctx} />,
    headerLeft: () => (
      <HeaderIconButton
        icon="forum/keldor_tab_search"
        label="Search"
        labelKey="forumSearch.search"
        color={FrameColors.darkGrey}
        onPress={() => openRoute('search')}
      />
    ),
    headerRight: () => <ForumButtons ctx={ctx} />,
  };
}

/** Whether the topic in `currentTopic` is saved; a topic not yet loaded counts as not saved. */
export function isTopicSaved(params: RouteParams | undefined): boolean {
  // Missing text, broken JSON and a JSON array all parse to null, which reads as false here;
  // `{"isSaved":true}` gives true.
  return Boolean(parseJsonRecord(params?.currentTopic)?.isSaved);
}

/**
 * The saved mark is a plain view with no press handler: it only shows the state. The menu button
 * just emits `subMenu` and leaves the rest to whoever listens.
 */
function TopicButtons({ ctx, look }: { ctx: HeaderContext; look: HeaderLook }) {
  const pack = useLang();
  return (
    <View style={styles.row}>
      {isTopicSaved(ctx.params) ? (
        <View
          accessibilityLabel={spokenLabel(pack, 'Saved', 'saved.title')}
          style={styles.button}
          testID="topic-saved"
        >
          <AppIcon name="forum/collection_icon" color={FrameColors.blue} />
        </View>
      ) : null}
      <HeaderIconButton
        icon="forum/keldor_details_page_more_icon"
        label="Topic menu"
        labelKey="forum.more"
        color={look.tint}
        onPress={() => AppEvents.emit('subMenu')}
      />
    </View>
  );
}

/**
 * The typed text lives in the route's `search` param, not in local state, so the screen below can
 * read it and the field shows whatever the param holds.
 */
function SearchField({ ctx }: { ctx: HeaderContext }) {
  const pack = useLang();
  // The input is controlled and needs a string, so a missing or non-text param becomes an empty
  // field.
  const search = typeof ctx.params?.search === 'string' ? ctx.params.search : '';
  // Shared by the keyboard's search key and the button. The event carries no text, since each
  // change has already written it to the param, and it is sent for an empty field as well.
  const submit = () => AppEvents.emit('search', true);
  const [focused, setFocused] = React.useState(false);
  return (
    <View style={[styles.searchBox, focusCue.box, focused && focusCue.focused]}>
      <AppIcon name="forum/search_glyph" size={16} color={FrameColors.darkGrey} />
      <TextInput
        accessibilityLabel={t(pack, 'forumSearch.search')}
        allowFontScaling={false}
        autoFocus
        maxLength={SEARCH_KEYWORDS_MAX}
        onChangeText={(text) => ctx.setParams({ search: text })}
        onSubmitEditing={submit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={t(pack, 'forumSearch.toast.keywordEmpty')}
        returnKeyType="search"
        style={[styles.searchInput, focusCue.field]}
        testID="forum-search-input"
        value={search}
      />
      <Pressable accessibilityRole="button" onPress={submit} style={styles.searchButton}>
        <Text allowFontScaling={false} style={styles.searchButtonText}>
          {t(pack, 'forumSearch.search')}
        </Text>
      </Pressable>
    </View>
  );
}

function searchOptions(ctx: HeaderContext): StackNavigationOptions {
  return {
    headerTitle: () => <SearchField ctx={ctx} />,
    headerTitleAlign: 'left',
    headerTitleContainerStyle: styles.searchTitleContainer,
    // The field takes the whole width beside the back icon; the empty right side takes none.
    headerRightContainerStyle: styles.collapsed,
  };
}

/**
 * Neither button navigates or touches params. Close replaces the back icon and only emits `close`,
 * so leaving the editor is up to the listener.
 */
function postEditorOptions(look: HeaderLook): StackNavigationOptions {
  return {
    headerLeft: () => (
      <HeaderIconButton
        icon="forum/close"
        label="Close"
        color={look.tint}
        onPress={() => AppEvents.emit('close')}
      />
    ),
    headerRight: () => (
      <HeaderIconButton
        icon="forum/text_Post_icon_post"
        label="Publish"
        color={FrameColors.blue}
        onPress={() => AppEvents.emit('save')}
      />
    ),
  };
}

/** The header options that a route's header spec adds to its title and back icon. */
export function headerSpecOptions(
  spec: HeaderSpec | undefined,
  ctx: HeaderContext,
  look: HeaderLook,
): StackNavigationOptions {
  // Without a spec nothing is added, and the title and back icon stand as they are.
  if (!spec) return {};
  if ('edit' in spec) return editModeOptions(spec.edit, ctx, look);
  if ('open' in spec) return openButtonOptions(spec.open, look);
  // There is no default case: under strict null checks a new `custom` value without a case here
  // fails the type check instead of giving undefined options.
  switch (spec.custom) {
    case 'forum':
      return forumOptions(ctx);
    case 'topic':
      return { headerRight: () => <TopicButtons ctx={ctx} look={look} /> };
    case 'search':
      return searchOptions(ctx);
    case 'postEditor':
      return postEditorOptions(look);
    case 'historyPicture':
      return historyPictureOptions(ctx, look);
  }
}

/**
 * `button` also sizes the empty left side of `home`, so a change to its width applies to both. The
 * rounded shapes depend on a radius of half the height: 17 for the 34 high search box, 4 for the 8
 * wide dot.
 */
const styles = StyleSheet.create({
  button: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  sections: { flexDirection: 'row', alignItems: 'center' },
  section: { fontSize: 16, color: FrameColors.darkGrey, marginHorizontal: 12, paddingVertical: 6 },
  sectionSelected: {
    color: FrameColors.forumTitle,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
  redDot: { position: 'absolute', width: 8, height: 8, borderRadius: 4, backgroundColor: FrameColors.redDot },
  sectionDot: { top: 4, right: 4 },
  searchTitleContainer: { flex: 1, marginLeft: 0, marginRight: 12 },
  collapsed: { flexGrow: 0, flexBasis: 'auto' },
  searchBox: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    borderRadius: 17,
    backgroundColor: '#F1F1F1',
    paddingLeft: 10,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    paddingHorizontal: 6,
    paddingVertical: 0,
    color: FrameColors.forumTitle,
  },
  searchButton: { paddingHorizontal: 12, height: 34, justifyContent: 'center' },
  searchButtonText: { fontSize: 14, color: FrameColors.blueText },
});

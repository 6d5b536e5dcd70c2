/*
 * Maps the app's picture names to Ionicons glyphs and draws them through one component. The map is
 * also the source of the `IconName` type, so adding an entry is enough to make a new name usable
 * by headers and screens, and callers don't need to know the glyph behind it. Several names may
 * share a glyph, as `titlebar_icon_back` and `back_icon` do, and can later be changed apart.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';

/**
 * Taken from the component's own props, so a glyph name the icon font's typings don't list fails
 * the type check in the map below.
 */
type Glyph = React.ComponentProps<typeof Ionicons>['name'];

// The header and tab pictures by their picture names, drawn from an icon font so they
// scale crisply and take the header's tint.
const glyphs = {
  titlebar_icon_back: 'chevron-back',
  back_icon: 'chevron-back',
  'home/nav_icon_control_sellerlist_sel': 'grid',
  'setting/nav_icon_controllerlist_nor': 'grid-outline',
  'forum/nav_icon_forum_sel': 'chatbubbles',
  'forum/nav_icon_forum_nor': 'chatbubbles-outline',
  'setting/nav_icon_setting_sel': 'settings',
  'home/nav_icon_setting_nor': 'settings-outline',
  'secondHome/nav_icon_current_sel': 'speedometer',
  'secondHome/nav_icon_current_nor': 'speedometer-outline',
  'secondHome/nav_icon_alarm_sel': 'alarm',
  'secondHome/nav_icon_alarm_nor': 'alarm-outline',
  'secondHome/nav_icon_profile_sel': 'information-circle',
  'secondHome/nav_icon_profile_nor': 'information-circle-outline',
  'home/title_bar_icon_eidt': 'create-outline',
  'home/titlebar_icon_cancel': 'close',
  'home/titlebar_icon_save': 'checkmark',
  'briskox/titlebar_icon_historicaldata': 'stats-chart-outline',
  'alarm/titlebar_icon_setting': 'settings-outline',
  expoint: 'image-outline',
  'forum/keldor_tab_search': 'search',
  'forum/bell': 'notifications-outline',
  'forum/bell_active': 'notifications',
  'forum/keldor_tab_user': 'person-circle-outline',
  'forum/collection_icon': 'bookmark',
  'forum/keldor_details_page_more_icon': 'ellipsis-horizontal',
  'forum/text_Post_icon_post': 'paper-plane',
  'forum/close': 'close',
  'forum/search_glyph': 'search',
  'forum/heart': 'heart',
  'forum/heart_outline': 'heart-outline',
  'forum/comment': 'chatbubble-ellipses-outline',
  'forum/card_more': 'ellipsis-vertical',
  'forum/user_circle': 'person-circle',
  'forum/photo': 'image-outline',
  'forum/product': 'cube-outline',
  'forum/help': 'help-circle-outline',
  'forum/camera': 'camera-outline',
  'forum/gallery': 'images-outline',
  'forum/edit': 'create-outline',
  'forum/save': 'bookmark-outline',
  'forum/delete': 'trash-outline',
  'forum/view': 'document-text-outline',
  'forum/report': 'flag-outline',
  'forum/posts': 'reader-outline',
  'forum/bio': 'person-outline',
  'forum/check': 'checkmark',
  'forum/drawer_back': 'arrow-back',
  'forum/avatar_add': 'add-circle',
  'forum/send': 'send',
  'forum/remove_image': 'close-circle',
  'forum/reload': 'reload',
} satisfies Record<string, Glyph>;

/**
 * Works because the map uses `satisfies`: its values are checked while its keys stay literal.
 * Annotating it as `Record<string, Glyph>` would widen this type to any string, and a misspelt
 * icon name would go unnoticed.
 */
export type IconName = keyof typeof glyphs;

/**
 * `size` sets the glyph's font size; 22 suits the header buttons, and the search field passes 16
 * for its smaller box.
 */
export function AppIcon({ name, size = 22, color }: { name: IconName; size?: number; color: string }) {
  // The glyph is a character of the icon font: hidden, it stays out of the name a button is read by.
  return <Ionicons name={glyphs[name]} size={size} color={color} aria-hidden />;
}

/*
 * Holds the forum's colours and the style sheet built from them for a post card: author row,
 * title, body, tag chips and action bar. Sizes pass through `scaleSize` once, when the module
 * loads, so a later change of window size does not alter them. Border widths are left unscaled.
 */
import { StyleSheet } from 'react-native';

import { scaleSize } from '../services/ui';

/**
 * Plain colour texts, kept apart from the sheet so that code which needs a bare colour value can
 * use them too.
 */
export const ForumColors = {
  page: '#F2F3F5',
  card: '#FFFFFF',
  text: '#222222',
  grey: '#757575',
  lightGrey: '#C8C8C8',
  faint: '#DDDDDD',
  line: '#EEEEEE',
  blue: '#2D7CF6',
  lightBlue: '#A9C8FB',
  darkBlue: '#1E4FA8',
  red: '#F03C3C',
  replyBackground: '#F6F7F9',
};

/**
 * `authorText` takes the width left in its row through `flex: 1`. Each chip carries its own right
 * and bottom margin, which keeps wrapped rows of chips apart.
 */
export const forumStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ForumColors.page },
  card: {
    backgroundColor: ForumColors.card,
    marginBottom: scaleSize(16),
    paddingHorizontal: scaleSize(28),
    paddingVertical: scaleSize(24),
  },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  authorText: { marginLeft: scaleSize(16), flex: 1 },
  name: { fontSize: scaleSize(28), color: ForumColors.text, fontWeight: '600' },
  time: { fontSize: scaleSize(22), color: ForumColors.grey, marginTop: scaleSize(4) },
  title: { fontSize: scaleSize(32), color: ForumColors.text, fontWeight: '600', marginTop: scaleSize(16) },
  body: {
    fontSize: scaleSize(28),
    color: ForumColors.text,
    marginTop: scaleSize(10),
    lineHeight: scaleSize(40),
  },
  more: { fontSize: scaleSize(28), color: ForumColors.blue, marginTop: scaleSize(4) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(12) },
  chip: {
    borderWidth: 1,
    borderColor: ForumColors.blue,
    borderRadius: scaleSize(20),
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(4),
    marginRight: scaleSize(12),
    marginBottom: scaleSize(8),
  },
  chipText: { fontSize: scaleSize(22), color: ForumColors.blue },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ForumColors.line,
    marginTop: scaleSize(20),
    paddingTop: scaleSize(16),
  },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(20) },
  actionText: { fontSize: scaleSize(24), color: ForumColors.grey, marginLeft: scaleSize(8) },
});

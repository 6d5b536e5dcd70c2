import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View, type GestureResponderHandlers } from 'react-native';

import type { ControllerRecord } from '../../services/records';
import { t, useLang } from '../../services/language';
import { AppText, AppTextInput } from '../../services/ui';
import { hasUnread, isOnline, rowColours } from './rowRules';
import { SelectRowButton } from '../components/SelectRowButton';

interface Props {
  record: ControllerRecord;
  /**
   * Goes only into the test ids, for example controller-row-0.
   */
  index: number;
  edit: boolean;
  /**
   * Fires in both modes, as the row stays pressable while editing; the caller has to decide what a
   * press means then.
   */
  onPress: () => void;
  /**
   * Can be reached only outside edit mode and for a record whose role is 'owner'.
   */
  onShare: () => void;
  onSelect: () => void;
  /**
   * Gets the whole text at every change, not just the finished name.
   */
  onRoomChange: (room: string) => void;
  /** The drag handler of the move handle, the only place a drag starts. */
  moveHandlers: GestureResponderHandlers;
}

/** What one controller row shows, left to right; edit mode swaps the actions for editing controls. */
export function ControllerRowBody({
  record,
  index,
  edit,
  onPress,
  onShare,
  onSelect,
  onRoomChange,
  moveHandlers,
}: Props) {
  const colours = rowColours(record.d_n);
  const pack = useLang();
  const online = isOnline(record);
  const unread = hasUnread(record);
  const state = t(pack, online ? 'spoken.online' : 'spoken.offline');
  const icon = (
    <View style={styles.icon}>
      <Ionicons name={online ? 'wifi' : 'cloud-offline-outline'} size={26} color={colours.text} />
    </View>
  );
  return (
    <View style={[styles.body, { backgroundColor: colours.background }]}>
      {edit && (
        <SelectRowButton onPress={onSelect} style={styles.icon} testID={`controller-select-${index}`} />
      )}
      {edit ? (
        <View style={styles.open} testID={`controller-row-${index}`}>
          {icon}
          <AppTextInput
            style={[styles.room, styles.roomInput, { color: colours.text, borderColor: colours.text }]}
            value={record.room}
            onChangeText={onRoomChange}
            autoCapitalize="words"
            testID={`controller-room-${index}`}
          />
        </View>
      ) : (
        // The row's own button holds its icon and room only: the share button beside it is a
        // control of its own, and a button may not hold another.
        <Pressable
          style={styles.open}
          onPress={onPress}
          role="button"
          accessibilityLabel={[record.room, state, unread ? t(pack, 'spoken.unreadAlarms') : '']
            .filter(Boolean)
            .join(', ')}
          testID={`controller-row-${index}`}
        >
          {icon}
          <AppText style={[styles.room, { color: colours.text }]} numberOfLines={1}>
            {record.room}
          </AppText>
        </Pressable>
      )}
      {!edit && record.role === 'owner' && (
        <Pressable
          onPress={onShare}
          role="button"
          accessibilityLabel={`${t(pack, 'spoken.share')} ${record.room}`}
          style={styles.icon}
          testID={`controller-share-${index}`}
        >
          <Ionicons name="share-social-outline" size={26} color={colours.text} />
        </Pressable>
      )}
      {!edit && unread && (
        // The bell opens the row as before; the row's name already says there are unread alarms.
        <Pressable
          onPress={onPress}
          tabIndex={-1}
          aria-hidden
          style={styles.icon}
          testID={`controller-alarm-${index}`}
        >
          <Ionicons name="notifications" size={24} color="#ffb300" />
        </Pressable>
      )}
      {edit && (
        <View
          {...moveHandlers}
          style={styles.icon}
          accessibilityLabel="Move"
          testID={`controller-move-${index}`}
        >
          <Ionicons name="reorder-three" size={32} color={colours.text} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  open: { flex: 1, minWidth: 0, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  icon: { paddingHorizontal: 8, paddingVertical: 8 },
  // A browser's text field is wider than the room left beside the edit controls unless it may shrink.
  room: { flex: 1, minWidth: 0, fontSize: 20, marginHorizontal: 6 },
  roomInput: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 4 },
});

/*
 * Draws one row of the controller list as a pressable strip. It keeps no state: the record and the
 * edit flag come in as props, and touches and typing go out through callbacks, so a typed room
 * name shows only once the parent passes the changed record back. In edit mode the name becomes a
 * text field, and the share button and unread mark give way to a select button and a move handle.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View, type GestureResponderHandlers } from 'react-native';

import type { ControllerRecord } from '../../services/records';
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
  // One colour set, chosen by d_n, serves the background, the text, the input border and the icons
  // drawn here, so they stay matched; only the alarm bell has a fixed colour.
  const colours = rowColours(record.d_n);
  return (
    <Pressable
      style={[styles.body, { backgroundColor: colours.background }]}
      onPress={onPress}
      accessibilityLabel={record.room}
      testID={`controller-row-${index}`}
    >
      {edit && (
        <SelectRowButton onPress={onSelect} style={styles.icon} testID={`controller-select-${index}`} />
      )}
      <View style={styles.icon} accessibilityLabel={isOnline(record) ? 'Online' : 'Offline'}>
        <Ionicons name={isOnline(record) ? 'wifi' : 'cloud-offline-outline'} size={26} color={colours.text} />
      </View>
      {edit ? (
        <AppTextInput
          style={[styles.room, styles.roomInput, { color: colours.text, borderColor: colours.text }]}
          value={record.room}
          onChangeText={onRoomChange}
          autoCapitalize="words"
          testID={`controller-room-${index}`}
        />
      ) : (
        <AppText style={[styles.room, { color: colours.text }]} numberOfLines={1}>
          {record.room}
        </AppText>
      )}
      {!edit && record.role === 'owner' && (
        <Pressable
          onPress={onShare}
          accessibilityRole="button"
          accessibilityLabel="Share"
          style={styles.icon}
          testID={`controller-share-${index}`}
        >
          <Ionicons name="share-social-outline" size={26} color={colours.text} />
        </Pressable>
      )}
      {!edit && hasUnread(record) && (
        <View style={styles.icon} accessibilityLabel="Unread alarms" testID={`controller-alarm-${index}`}>
          <Ionicons name="notifications" size={24} color="#ffb300" />
        </View>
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
    </Pressable>
  );
}

/**
 * The icons keep their own width and the room takes what is left.
 */
const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  icon: { paddingHorizontal: 8, paddingVertical: 8 },
  // A browser's text field is wider than the room left beside the edit controls unless it may shrink.
  room: { flex: 1, minWidth: 0, fontSize: 20, marginHorizontal: 6 },
  roomInput: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 4 },
});

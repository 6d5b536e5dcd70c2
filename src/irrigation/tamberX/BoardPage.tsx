/*
 * Draws one power board as a blue header over a wrapping grid of port tiles, and holds no state of
 * its own. The parent passes in the names and the two mode flags, and hears of every press or
 * keystroke through the callbacks. The editing flag swaps each port's name text for an input and
 * the header's pencil for a tick with a cancel cross beside it. Sizes pass through the unit
 * function, so the page scales with the swipe view around it.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../../services/ui';
import { BoardArt, PortListArt } from './BoardArt';
import type { PowerBoard } from './tamberXRecords';

export interface BoardPageProps {
  /**
   * Its port_list sets the tiles and their order; names is matched to it by position, and a
   * missing name shows as empty text.
   */
  board: PowerBoard;
  /** The working names of this board's ports. */
  names: readonly string[];
  editing: boolean;
  /** Whether a port opens its program; live, not while the names are being edited. */
  portsEnabled: boolean;
  /** Design units into points inside the swipe view. */
  unit: (size: number) => number;
  settingText: string;
  /**
   * Called by the one button at the right of the header in both modes, so the parent must tell
   * from its own editing flag whether the press means edit or save.
   */
  onEdit(): void;
  onCancel(): void;
  /**
   * Here and in onPort, port is the zero-based position in port_list, not the port's idx. The
   * input shows only what names holds, so the parent must store the text or the typing is lost.
   */
  onName(port: number, name: string): void;
  onPort(board: PowerBoard, port: number): void;
}

const BLUE = '#016fb9';

/** One power board: its ports three to a row, each opening its program, and the names' edit mode. */
export function BoardPage({
  board,
  names,
  editing,
  portsEnabled,
  unit,
  settingText,
  onEdit,
  onCancel,
  onName,
  onPort,
}: BoardPageProps) {
  return (
    <View testID={`board-page-${board.idx}`}>
      <View style={[styles.header, { height: unit(96), paddingHorizontal: unit(24) }]}>
        {editing && (
          <Pressable
            testID={`board-cancel-${board.idx}`}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onCancel}
            style={{ marginRight: unit(16) }}
          >
            <AppText style={[styles.icon, { fontSize: unit(40) }]}>✕</AppText>
          </Pressable>
        )}
        <BoardArt model={board.model} unit={unit} />
        <AppText
          style={[styles.title, { fontSize: unit(34) }]}
        >{` ${board.display_type} ${settingText}`}</AppText>
        <Pressable
          testID={`board-${editing ? 'save' : 'edit'}-${board.idx}`}
          accessibilityRole="button"
          accessibilityLabel={editing ? 'Save' : 'Edit'}
          onPress={onEdit}
          style={styles.right}
        >
          <AppText style={[styles.icon, { fontSize: unit(40) }]}>{editing ? '✓' : '✎'}</AppText>
        </Pressable>
      </View>
      <View style={[styles.ports, { paddingHorizontal: unit(18) }]}>
        {board.port_list.map((port, i) => {
          const label = `${board.display_type}${port.idx}`;
          // Three tiles of 321 units and the 18 units of padding on both sides take 3 × 321 + 36 =
          // 999 design units; a page narrower than that wraps after two. The key joins idx with
          // the position, so two ports with the same idx still get different keys.
          return (
            <Pressable
              key={`${port.idx}-${i}`}
              testID={`port-${label}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              disabled={!portsEnabled}
              onPress={() => onPort(board, i)}
              style={[styles.port, { width: unit(321), paddingVertical: unit(16) }]}
            >
              <PortListArt model={board.model} label={label} unit={unit} />
              {editing ? (
                <TextInput
                  testID={`port-name-${label}`}
                  value={names[i] ?? ''}
                  maxLength={5}
                  onChangeText={(text) => onName(i, text)}
                  style={[styles.input, { fontSize: unit(30), width: unit(220), marginTop: unit(10) }]}
                  allowFontScaling={false}
                />
              ) : (
                <AppText
                  testID={`port-name-${label}`}
                  style={[styles.name, { fontSize: unit(30), marginTop: unit(10) }]}
                  numberOfLines={1}
                >
                  {names[i] ?? ''}
                </AppText>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: BLUE },
  title: { color: '#fff', flex: 1 },
  right: { marginLeft: 'auto' },
  icon: { color: '#fff' },
  ports: { flexDirection: 'row', flexWrap: 'wrap' },
  port: { alignItems: 'center' },
  name: { color: '#333' },
  input: { color: '#333', borderBottomWidth: 1, borderColor: BLUE, textAlign: 'center', padding: 0 },
});

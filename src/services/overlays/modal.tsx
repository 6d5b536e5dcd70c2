/*
 * Draws a dialog over the app as one layer of the overlay store. `show` first removes any dialog
 * still up, reads the button texts from the active language pack, has `buildBody` lay out the
 * content by type, and keeps the handle that `addLayer` answers; `hide` gives that handle back to
 * `removeLayer`. Buttons close the dialog before running the caller's callback. The body is built
 * once per `show`, so a later language change does not reword an open dialog.
 */
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { LanguageManager, t } from '../language';
import { AppText } from '../ui/AppText';
import { addLayer, removeLayer } from './store';

export type ModalType = 'alert' | 'confirm' | 'list' | 'custom';

export interface ModalListItem {
  text: string;
  image?: ImageSourcePropType;
  /** Drawn before the text, in place of `image`. */
  icon?: React.ReactNode;
  color?: string;
  /** The row is left out when this is false. */
  show?: boolean;
  /**
   * Runs on a tap and does not close the list, so a callback that should end the dialog has to
   * call `hide` itself.
   */
  selected?: () => void;
}

export interface ModalOptions {
  type: ModalType;
  /**
   * Centred when left out; a list sits at the bottom whatever this says.
   */
  position?: 'center' | 'bottom';
  content?: React.ReactNode | ModalListItem[];
  /**
   * Runs from the cancel button of a confirm or list dialog, not when `hide`, a tap on the
   * backdrop or a newer dialog closes it.
   */
  cancel?: () => void;
  /**
   * Also runs from the single button of an alert; list and custom dialogs ignore it.
   */
  confirm?: () => void;
}

/**
 * Tells item rows from ready-made nodes. An empty array fails the check and is drawn as a node,
 * which shows nothing, so such a list has just its cancel row.
 */
function isItemList(content: ModalOptions['content']): content is ModalListItem[] {
  return (
    Array.isArray(content) &&
    content.length > 0 &&
    content.every((item) => item && typeof item === 'object' && 'text' in item)
  );
}

/** The one dialog of the app. */
export class ModalService {
  /** True while a dialog is up. */
  isShow = false;

  /**
   * The layer on screen, or null when there is none.
   */
  private handle: number | null = null;

  show(options: ModalOptions): void {
    // The old dialog is closed and forgotten first, so nothing of it can remove the new one.
    this.hide();
    const pack = LanguageManager.currentLangPackage;
    const texts = {
      isee: t(pack, 'modal.isee'),
      cancel: t(pack, 'modal.cancel'),
      confirm: t(pack, 'modal.confirm'),
    };
    // Hiding comes first so that a callback may call `show` for a follow-up dialog; in the other
    // order, `hide` would take down the new one.
    const closeThen = (callback?: () => void) => () => {
      this.hide();
      callback?.();
    };
    const body = this.buildBody(options, texts, closeThen);
    const isList = options.type === 'list';
    const atBottom = isList || options.position === 'bottom';
    this.handle = addLayer(
      <View style={styles.layer}>
        <Pressable
          style={styles.backdrop}
          testID="modal-backdrop"
          accessibilityLabel="Close"
          onPress={isList ? () => this.hide() : undefined}
        />
        <View style={[styles.placement, atBottom ? styles.bottom : styles.center]} pointerEvents="box-none">
          {body}
        </View>
      </View>,
    );
    this.isShow = true;
  }

  hide(): void {
    this.isShow = false;
    if (this.handle === null) return;
    // The field is cleared before the layer goes, so a second `hide` finds null and returns.
    const handle = this.handle;
    this.handle = null;
    removeLayer(handle);
  }

  private buildBody(
    options: ModalOptions,
    texts: { isee: string; cancel: string; confirm: string },
    closeThen: (callback?: () => void) => () => void,
  ): React.ReactNode {
    const { type, content } = options;
    // Custom content gets no buttons and its backdrop does not close it, so the content or its
    // opener must call `hide`.
    if (type === 'custom') return <>{content as React.ReactNode}</>;
    if (type === 'list') {
      // Hidden items are dropped before numbering, so row test IDs count visible rows: with the
      // second of three items hidden, the third becomes `modal-list-row-1`.
      const rows = isItemList(content)
        ? content
            .filter((item) => item.show !== false)
            .map((item, index) => (
              <Pressable
                key={index}
                style={styles.row}
                testID={`modal-list-row-${index}`}
                accessibilityRole="button"
                onPress={() => item.selected?.()}
              >
                {item.icon ? <View style={styles.rowIcon}>{item.icon}</View> : null}
                {!item.icon && item.image ? <Image source={item.image} style={styles.rowImage} /> : null}
                <AppText style={[styles.rowText, item.color ? { color: item.color } : null]}>
                  {item.text}
                </AppText>
              </Pressable>
            ))
        : (content as React.ReactNode);
      return (
        <View style={styles.panel} testID="modal-list">
          {rows}
          <Pressable
            style={styles.listCancel}
            testID="modal-cancel"
            accessibilityRole="button"
            onPress={closeThen(options.cancel)}
          >
            <AppText style={styles.rowText}>{texts.cancel}</AppText>
          </Pressable>
        </View>
      );
    }
    // React Native needs bare text inside a text component, so strings and numbers are wrapped, as
    // is missing content, which leaves an empty message. Other nodes are drawn as given.
    const upper =
      typeof content === 'string' || typeof content === 'number' || content == null ? (
        <AppText style={styles.message}>{content as string}</AppText>
      ) : (
        (content as React.ReactNode)
      );
    return (
      <View style={styles.card} testID={`modal-card-${type}`}>
        <View style={styles.upper}>{upper}</View>
        <View style={styles.divider} />
        {type === 'alert' ? (
          <Pressable
            style={styles.button}
            testID="modal-isee"
            accessibilityRole="button"
            onPress={closeThen(options.confirm)}
          >
            <AppText style={styles.buttonText}>{texts.isee}</AppText>
          </Pressable>
        ) : (
          <View style={styles.buttons}>
            <Pressable
              style={styles.button}
              testID="modal-cancel"
              accessibilityRole="button"
              onPress={closeThen(options.cancel)}
            >
              <AppText style={styles.buttonText}>{texts.cancel}</AppText>
            </Pressable>
            <View style={styles.buttonDivider} />
            <Pressable
              style={styles.button}
              testID="modal-confirm"
              accessibilityRole="button"
              onPress={closeThen(options.confirm)}
            >
              <AppText style={[styles.buttonText, styles.confirmText]}>{texts.confirm}</AppText>
            </Pressable>
          </View>
        )}
      </View>
    );
  }
}

/**
 * Screens share this instance because the handle belongs to the instance: `show` on a second
 * `ModalService` would not close a dialog opened here.
 */
export const Modal = new ModalService();

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  placement: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  card: { width: '80%', maxWidth: 420, backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  upper: { paddingHorizontal: 20, paddingVertical: 24, alignItems: 'center' },
  message: { fontSize: 16, color: '#333', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, paddingVertical: 14, alignItems: 'center' },
  buttonDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  buttonText: { fontSize: 16, color: '#333' },
  confirmText: { color: '#e53935' },
  panel: { width: '100%', backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  rowImage: { width: 22, height: 22, marginRight: 10 },
  rowIcon: { marginRight: 10 },
  rowText: { fontSize: 16, color: '#333' },
  listCancel: { paddingVertical: 16, alignItems: 'center', borderTopWidth: 6, borderTopColor: '#f2f2f2' },
});

/*
 * Typed and scanned ids meet in checkControll, which asks the cloud about the id and opens the
 * confirm screen with the answer. A typed id goes through inputSubmit, which tests it first. A
 * scanned id arrives as a sanQRCode event, so openCamera starts listening before it opens the
 * scanner. The remover of that listener is kept in the sanQRCode field, where a new scan, a
 * refused camera or unmounting can reach it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { openRoute } from '../../frame/navigation';
import type { ScreenProps } from '../../services/baseScreen';
import { AppEvents } from '../../services/events';
import { followLanguage, LanguageManager, t, type LanguagePack, type TextKey } from '../../services/language';
import { Loading, Toast } from '../../services/overlays';
import { requestCameraPermission } from '../../services/platform';
import { Capabilities } from '../../services/platform/capabilities';
import { checkNewDevice } from './addApi';
import { ScreenLife } from '../../services/screenLife';
import { AppText, AppTextInput, scaleSize } from '../../services/ui';
import { textField } from '../screenStyles';
import { isControllerId } from './controllerId';
import { PLACEHOLDER_COLOUR } from './fieldLook';

interface State {
  /**
   * The raw text of the field; nothing tests it until inputSubmit runs.
   */
  mac: string;
  lang: LanguagePack;
}

const LANGUAGE_NAME = 'addControll';

// No text of the packs covers a refused camera; the typed id still works.
const CAMERA_REFUSED = 'Camera access is off: allow it in the settings, or type the serial number.';

/** Takes a controller id, typed or scanned, and asks the cloud whether it may be added. */
export class AddControllerScreen extends React.Component<ScreenProps, State> {
  /** Removes the listener that waits for the scanner's code; one at a time. */
  sanQRCode: (() => void) | null = null;
  /**
   * Kept so that a rejected entry can put the focus back in the input.
   */
  private field: TextInput | null = null;
  /**
   * Ended on unmount; the scan listener and the wait for the camera permission read it before they
   * act.
   */
  private readonly life = new ScreenLife();

  constructor(props: ScreenProps) {
    super(props);
    this.state = { mac: '', lang: LanguageManager.currentLangPackage };
  }

  override componentDidMount(): void {
    followLanguage(LANGUAGE_NAME, this.life, (lang) => this.setState({ lang }), { loadNow: false });
  }

  override componentWillUnmount(): void {
    this.life.end();
    this.dropScanListener();
  }

  private text(path: TextKey): string {
    return t(this.state.lang, path);
  }

  /**
   * Does nothing when no listener waits. Clearing the field keeps a second call from running the
   * same remover again.
   */
  private dropScanListener(): void {
    this.sanQRCode?.();
    this.sanQRCode = null;
  }

  /**
   * Listens first, then asks for the permission, then opens the scanner, so the listener is in
   * place before any code can be read.
   */
  openCamera = async (): Promise<void> => {
    // A listener left by a scan that brought no code is replaced, so one scan runs one check.
    this.dropScanListener();
    const remove = AppEvents.on('sanQRCode', (payload) => {
      // Removed before the check starts, so a second event cannot start another one through this
      // listener.
      remove();
      // By now the field may hold the remover of a later scan, which must stay; only this
      // listener's own remover is cleared.
      if (this.sanQRCode === remove) this.sanQRCode = null;
      if (!this.life.closed) this.checkControll(String(payload));
    });
    this.sanQRCode = remove;
    if (!(await requestCameraPermission())) {
      // No scanner opens after a refusal, so the listener would be left waiting.
      this.dropScanListener();
      Toast.showError(CAMERA_REFUSED);
      return;
    }
    // The screen may have been unmounted while the permission question was open; the scanner must
    // not open then.
    if (!this.life.closed) openRoute('sanQRCode');
  };

  /**
   * Serves both the button and the keyboard's submit key. The empty field is tested before the
   * form of the id, so it gets a message of its own.
   */
  inputSubmit = (): void => {
    const { mac } = this.state;
    if (!mac) {
      Toast.showError(this.text('addNewDevice.toast.snEmpty'));
      this.field?.focus();
      return;
    }
    if (!isControllerId(mac)) {
      Toast.showError(this.text('addNewDevice.toast.snError'));
      this.field?.focus();
      return;
    }
    this.checkControll(mac);
  };

  checkControll = (id: string): void => {
    Loading.show();
    void checkNewDevice(id).then((check) => {
      Loading.hidden();
      // Null ends the attempt with no message from this screen and leaves the typed id in place
      // for another try.
      if (check === null) return;
      if (check === 'unavailable') {
        Toast.showError(this.text('addNewDevice.toast.controllDontUse'));
        return;
      }
      // The key is this screen's own route key. The confirm screen uses it to go back from here
      // rather than from itself, which skips this screen on the return.
      openRoute('confirmControll', { key: this.props.route?.key, controll: check });
    });
  };

  override render() {
    const tile = scaleSize(400);
    return (
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {Capabilities.scansQrCodes && (
          <>
            <Pressable
              style={[styles.tile, { width: tile, height: tile }]}
              onPress={() => void this.openCamera()}
              accessibilityRole="button"
              accessibilityLabel="Scan QR code"
              testID="add-scan"
            >
              <Ionicons name="qr-code-outline" size={tile * 0.5} color="#016fb9" />
            </Pressable>
            <AppText style={styles.hint}>{this.text('addNewDevice.scanQRCodeToAddANewDevice')}</AppText>
          </>
        )}
        <View style={styles.row}>
          <AppTextInput
            ref={(field) => {
              // React calls this with null when the input goes away, hence the optional calls to
              // focus.
              this.field = field;
            }}
            style={styles.field}
            value={this.state.mac}
            onChangeText={(mac) => this.setState({ mac })}
            placeholder={this.text('addNewDevice.addTheMacAddressDirectly')}
            placeholderTextColor={PLACEHOLDER_COLOUR}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={16}
            returnKeyType="go"
            onSubmitEditing={this.inputSubmit}
            testID="add-mac"
          />
          <Pressable style={styles.go} onPress={this.inputSubmit} accessibilityRole="button" testID="add-go">
            <AppText style={styles.goText}>{this.text('addNewDevice.go')}</AppText>
          </Pressable>
        </View>
      </ScrollView>
    );
  }
}

/**
 * The shared textField look is spread first, so the flex and background given after it win.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingVertical: 30, paddingHorizontal: 20 },
  tile: {
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#016fb9',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  hint: { marginTop: 16, marginBottom: 30, fontSize: 16, color: '#333' },
  row: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
  field: { ...textField, flex: 1, backgroundColor: '#fff' },
  go: {
    marginLeft: 10,
    height: 44,
    paddingHorizontal: 18,
    borderRadius: 6,
    backgroundColor: '#016fb9',
    justifyContent: 'center',
  },
  goText: { color: '#fff', fontSize: 16 },
});

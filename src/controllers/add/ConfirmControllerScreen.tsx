/*
 * On mount the screen looks up the signed-in user and takes the cloud's answer about the
 * controller from the route parameters; lacking either, it opens another screen instead. confirm
 * then adds the controller under the chosen room name, and registerForPush follows only once that
 * has succeeded. The loading overlay shown by confirm stays up across both requests. finish tells
 * the listeners of addControll and navigates back, so it has to come last.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteParamMap, RouteProps } from '../../frame/routeParams';
import { goBack, goBackFrom, openRoute } from '../../frame/navigation';
import { BaseScreen } from '../../services/baseScreen';
import { AppEvents } from '../../services/events';
import { Identity, type IdentityUser } from '../../services/identity';
import { followLanguage, LanguageManager, t, type LanguagePack, type TextKey } from '../../services/language';
import { logError } from '../../services/log';
import { Loading, Toast } from '../../services/overlays';
import { pushPlatform } from '../../services/platform/pushPlatform';
import { createEndpoint } from '../../services/pushApi';
import type { NewDeviceCheck, PushRegistration } from '../../services/records';
import { ScreenLife } from '../../services/screenLife';
import { Storage } from '../../services/storage';
import { AppText, AppTextInput } from '../../services/ui';
import { withAddedControllerEndpoint } from '../list/pushTargets';
import { addConfirmedDevice } from './addApi';
import { PLACEHOLDER_COLOUR } from './fieldLook';
import { initialRoom } from './newDevice';
import { textField } from '../screenStyles';

interface State {
  /**
   * Null until componentDidMount has found both a user and a check; confirm refuses to add
   * anything while it is null.
   */
  controll: NewDeviceCheck | null;
  user: IdentityUser | null;
  room: string;
  lang: LanguagePack;
}

const LANGUAGE_NAME = 'confirmControll';
/**
 * Limits what can be typed into the field; confirm itself tests only that the name is not empty.
 */
const ROOM_MAX_LENGTH = 12;

/** Shows what the cloud knows of a new controller, names it, adds it and registers it for push. */
export class ConfirmControllerScreen extends BaseScreen<RouteProps<'confirmControll'>, State> {
  /**
   * Ended on unmount, and read after the user lookup in componentDidMount.
   */
  private readonly life = new ScreenLife();

  constructor(props: ConfirmControllerScreen['props']) {
    super(props);
    this.state = { controll: null, user: null, room: '', lang: LanguageManager.currentLangPackage };
  }

  /**
   * The user is tested before the parameters, so someone who is not signed in is sent to the login
   * even when the controller is missing too.
   */
  override async componentDidMount(): Promise<void> {
    followLanguage(LANGUAGE_NAME, this.life, (lang) => this.setState({ lang }), { loadNow: false });
    // A failed lookup counts as nobody being signed in.
    const user = await Identity.currentUser().catch(() => null);
    // The screen may be gone once the lookup ends; going on would navigate away from whatever is
    // shown by then.
    if (this.life.closed) return;
    if (!user?.username) {
      Toast.showError(this.text('toast.login'));
      openRoute('login');
      return;
    }
    const check = this.params().controll;
    if (!check) {
      this.setState({ user });
      Toast.showError(this.text('toast.illegal'));
      openRoute('home');
      return;
    }
    // Set together, so the controller never appears without its suggested room name.
    this.setState({ user, controll: check, room: initialRoom(check) });
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Falls back to an empty object, so without parameters controll and key read as undefined
   * instead of throwing.
   */
  private params(): RouteParamMap['confirmControll'] {
    return this.props.route?.params ?? {};
  }

  private text(path: TextKey): string {
    return t(this.state.lang, path);
  }

  /**
   * Both tests come before the loading overlay is shown, so an early return has nothing to hide.
   */
  confirm = (): void => {
    const { controll, room, user } = this.state;
    const mac = controll?.mac;
    if (!mac) {
      Toast.showError(this.text('addNewDevice.toast.controllNofound'));
      return;
    }
    if (!room) {
      Toast.showError(this.text('addNewDevice.toast.controllNameEmpty'));
      return;
    }
    Loading.show();
    void addConfirmedDevice(mac, user?.username, room).then((added) => {
      // False is the cloud's refusal and gets a message here; any other falsy result, such as
      // null, only takes the overlay down.
      if (!added) {
        Loading.hidden();
        if (added === false) Toast.showError(this.text('addNewDevice.toast.addControllFail'));
        return;
      }
      // The overlay is left up on purpose: registerForPush takes over hiding it.
      void this.registerForPush(mac);
    });
  };

  /**
   * The controller has already been added when this runs, so no outcome here undoes that. Without
   * a token it reports success at once; with one it asks for a push endpoint for this controller
   * alone.
   */
  private async registerForPush(mac: string): Promise<void> {
    const registration = await Storage.get('pushNotification');
    // No push token yet (always so on web): the controller is added all the same.
    if (!registration?.token) {
      Loading.hidden();
      Toast.showSuccess(this.text('addNewDevice.toast.addControllSuccess'));
      this.finish();
      return;
    }
    const created = await createEndpoint({
      platform: pushPlatform('added'),
      macs: [mac],
      token: registration.token,
      userId: this.state.user?.username,
    });
    // A failed request: Post hides Loading and reports; the screen stays although the controller was added.
    if (created === null) return;
    Loading.hidden();
    // An answer without an endpoint is a warning rather than an error, because only push is
    // lacking; the screen still finishes as after a success.
    if (created.arn === null) {
      Toast.showWarning(this.text('addNewDevice.toast.addControllPushFail'));
      this.finish();
      return;
    }
    Toast.showSuccess(this.text('addNewDevice.toast.addControllSuccess'));
    // An endpoint that is already stored is kept. The write is not awaited, so closing the screen
    // does not depend on it.
    if (!registration.arn) this.keepEndpoint(registration, created.arn);
    this.finish();
  }

  /**
   * Works on the value stored at the time of the write, since it may have changed while the
   * request ran; the earlier read serves only when nothing is stored any more. If
   * withAddedControllerEndpoint gives no new record, the base is written back as it was. A failed
   * write is only logged, as success has already been shown.
   */
  private keepEndpoint(read: PushRegistration, arn: string): void {
    Storage.update('pushNotification', (current) => {
      const base = current ?? read;
      return withAddedControllerEndpoint(base, arn) ?? base;
    }).catch((error: unknown) => logError('confirmControll: push registration', error));
  }

  /** Tells the list and returns past the add screen to whatever opened it. */
  private finish(): void {
    // Sent before navigating, so listeners hear of the new controller while this screen is still
    // open.
    AppEvents.emit('addControll', 'success');
    const key = this.params().key;
    // A plain goBack covers two cases: no key was passed, so goBackFrom is not even called, or
    // goBackFrom returned false for the key.
    if (!(key && goBackFrom(key))) goBack();
  }

  override render() {
    const { controll, room } = this.state;
    return (
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <AppText style={styles.heading}>{this.text('addNewDevice.deviceSpecs')}</AppText>
        <AppText style={styles.line}>{`${this.text('addNewDevice.deviceBrand')}:Verunda`}</AppText>
        <AppText style={styles.line} testID="confirm-mac">
          {`${this.text('addNewDevice.deviceSerialNumber')}:${controll?.mac ?? ''}`}
        </AppText>
        <AppText style={styles.line}>{`${this.text('addNewDevice.model')}:${controll?.model ?? ''}`}</AppText>
        <View style={styles.fieldRow}>
          <AppTextInput
            style={styles.field}
            value={room}
            onChangeText={(text) => this.setState({ room: text })}
            placeholder={this.text('addNewDevice.toast.controllNameEmpty')}
            placeholderTextColor={PLACEHOLDER_COLOUR}
            maxLength={ROOM_MAX_LENGTH}
            testID="confirm-room"
          />
        </View>
        <Pressable
          style={styles.button}
          onPress={this.confirm}
          accessibilityRole="button"
          testID="confirm-add"
        >
          <AppText style={styles.buttonText}>{this.text('addNewDevice.confirm')}</AppText>
        </Pressable>
      </ScrollView>
    );
  }
}

/**
 * In field, textField is spread first so that the alignment and background after it take effect.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingVertical: 30, paddingHorizontal: 20 },
  heading: { fontSize: 20, fontWeight: '600', color: '#333', marginBottom: 20 },
  line: { fontSize: 16, color: '#333', marginBottom: 12, textAlign: 'center' },
  fieldRow: { alignSelf: 'stretch', marginVertical: 20 },
  field: {
    ...textField,
    // A style, not the prop: the web kit ignores the prop.
    textAlign: 'center',
    backgroundColor: '#fff',
  },
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    backgroundColor: '#016fb9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 18 },
});

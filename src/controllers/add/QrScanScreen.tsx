/*
 * The camera reports each code it reads to onBarCodeRead, which either accepts it, emits it as a
 * sanQRCode event and goes back, or shows an alert and lets scanning go on. Alongside this,
 * startAnimation keeps a line sweeping over the frame by starting itself again after each pass,
 * until the screen's life ends.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { setStatusBarHidden } from 'expo-status-bar';
import React from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { goBack } from '../../frame/navigation';
import type { ScreenProps } from '../../services/baseScreen';
import { AppEvents } from '../../services/events';
import { LanguageManager, t, type LanguagePack } from '../../services/language';
import { Capabilities } from '../../services/platform/capabilities';
import { Modal } from '../../services/overlays';
import { ScreenLife } from '../../services/screenLife';
import { scaleSize } from '../../services/ui';
import { isControllerId } from './controllerId';

interface State {
  /**
   * One value for the whole life of the screen: the animation moves it directly, without a
   * setState for each step.
   */
  moveAnim: Animated.Value;
  sanQRStatus: boolean;
  lang: LanguagePack;
}

/**
 * The time of one pass from top to bottom; the easing is linear, so the speed stays even.
 */
const SCAN_LINE_MS = 2000;

/** Reads one controller id from its QR code with the back camera, hands it to the add screen and closes. */
export class QrScanScreen extends React.Component<ScreenProps, State> {
  // Set at once, so reads that arrive before the next render are ignored too.
  private accepted = false;
  /**
   * Keeps startAnimation from beginning another pass after unmount.
   */
  private readonly life = new ScreenLife();

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      moveAnim: new Animated.Value(0),
      sanQRStatus: false,
      lang: LanguageManager.currentLangPackage,
    };
  }

  override componentDidMount(): void {
    if (Capabilities.hidesStatusBarWhenFullWindow) setStatusBarHidden(true, 'none');
    this.startAnimation();
  }

  override componentWillUnmount(): void {
    // Ended before the animation is stopped, so that a callback run by the stop finds the life
    // closed.
    this.life.end();
    this.state.moveAnim.stopAnimation();
    // Guarded by the same capability as the hiding on mount, so the bar is brought back just where
    // it was hidden.
    if (Capabilities.hidesStatusBarWhenFullWindow) setStatusBarHidden(false, 'none');
  }

  /**
   * Read by both render and startAnimation, which keeps the distance the line travels equal to the
   * height of the frame.
   */
  private areaSize(): number {
    return scaleSize(500);
  }

  /**
   * Each pass starts from 0 and moves the line by the full frame height. With a frame of 300 the
   * line is 100 high and starts at -100, just above the frame; after moving 300 its top is at 200
   * and its lower edge at 300, the bottom of the frame.
   */
  startAnimation = (): void => {
    if (this.life.closed) return;
    const { moveAnim } = this.state;
    moveAnim.setValue(0);
    Animated.timing(moveAnim, {
      toValue: this.areaSize(),
      duration: SCAN_LINE_MS,
      easing: Easing.linear,
      useNativeDriver: Capabilities.nativeAnimations,
    }).start(({ finished }) => {
      // A stopped animation reports finished as false, which ends the loop.
      if (finished) this.startAnimation();
    });
  };

  onBarCodeRead = (event: Pick<BarcodeScanningResult, 'data'>): void => {
    // The camera goes on reporting while a code is in view. Without this test a wrong code would
    // raise alert after alert, and a good one would be sent and navigate back more than once.
    if (Modal.isShow || this.accepted) return;
    const text = event.data;
    // The same test as for a typed id, so the add screen can check a scanned one without testing
    // it again.
    if (isControllerId(text)) {
      this.accepted = true;
      this.setState({ sanQRStatus: true });
      // The add screen starts its check while the navigation back runs.
      AppEvents.emit('sanQRCode', text);
      goBack();
      return;
    }
    // The accepted flag stays false, so scanning resumes once the alert is closed.
    Modal.show({ type: 'alert', content: t(this.state.lang, 'addNewDevice.toast.qrCodeError') });
  };

  override render() {
    const area = this.areaSize();
    return (
      <View style={styles.page}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          autofocus="on"
          enableTorch={false}
          mute
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={this.onBarCodeRead}
        />
        <Pressable
          style={styles.close}
          onPress={() => goBack()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="scan-close"
        >
          <Ionicons name="close" size={32} color="#fff" />
        </Pressable>
        <View style={[styles.area, { width: area, height: area }]} pointerEvents="none">
          <Animated.View
            style={[
              styles.line,
              { height: area / 3, top: -area / 3, transform: [{ translateY: this.state.moveAnim }] },
            ]}
          >
            <View style={[styles.band, { opacity: 0 }]} />
            <View style={[styles.band, { opacity: 0.15 }]} />
            <View style={[styles.band, { opacity: 0.35 }]} />
            <View style={[styles.band, { opacity: 0.6 }]} />
          </Animated.View>
        </View>
      </View>
    );
  }
}

/**
 * The area hides its overflow, so the line is invisible while above the frame. The four bands
 * share the line's height equally and grow more opaque downwards, which makes the leading edge the
 * brightest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 48, left: 20, padding: 8 },
  area: { overflow: 'hidden', borderWidth: 1, borderColor: 'rgba(135,206,250,0.8)' },
  line: { position: 'absolute', left: 0, right: 0 },
  band: { flex: 1, backgroundColor: '#87cefa' },
});

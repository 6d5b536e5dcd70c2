/*
 * Shows two radio choices for the clock and stores the one pressed. The stored format is read
 * after mounting and goes into the component state, from which both rows take their mark. A press
 * updates that state first and saves afterwards, so the display does not wait for the storage.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { LanguageManager, t, type LanguagePack } from '../services/language';
import { logError } from '../services/log';
import { ScreenLife } from '../services/screenLife';
import { Storage } from '../services/storage';
import { readClockFormat, type ClockFormat } from '../services/timeFormat';
import { AppText, StatePressable, scaleSize } from '../services/ui';
import { AccountImages } from './images';
import type { AccountScreenProps } from './screenProps';

interface State {
  /**
   * Empty until the stored format has been read; neither choice is marked in that time.
   */
  timeFormat: ClockFormat | '';
  lang: LanguagePack;
}

/**
 * Drawn in this order, with '24' as ON and '12' as OFF. The labels are fixed texts and do not go
 * through the language pack.
 */
const CHOICES: readonly { value: ClockFormat; label: string }[] = [
  { value: '24', label: 'ON' },
  { value: '12', label: 'OFF' },
];

/** Chooses the 24-hour or the 12-hour clock for device times. */
export class TimeFormatScreen extends React.Component<AccountScreenProps, State> {
  private readonly life = new ScreenLife();

  constructor(props: AccountScreenProps) {
    super(props);
    this.state = { timeFormat: '', lang: LanguageManager.currentLangPackage };
  }

  override componentDidMount(): void {
    void readClockFormat().then((timeFormat) => {
      // The read may finish after the screen has gone, and its answer is then dropped.
      if (!this.life.closed) this.setState({ timeFormat });
    });
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  timeFormatCheck = (value: ClockFormat): void => {
    // The mark moves at once. A failed save is logged and leaves the mark where it is.
    this.setState({ timeFormat: value });
    Storage.save('timeFormat', value).catch((error: unknown) => logError('timeFormat.save', error));
  };

  override render() {
    return (
      <View style={styles.page}>
        <View style={styles.card}>
          <AppText style={styles.label}>{`${t(this.state.lang, 'timeFormat.title')}:`}</AppText>
          {CHOICES.map((choice) => {
            // Drives the image, the radio state and the test id together. With '24' chosen, the
            // ids are `time-format-24-selected` and `time-format-12`.
            const selected = this.state.timeFormat === choice.value;
            return (
              <StatePressable
                key={choice.value}
                style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
                onPress={() => this.timeFormatCheck(choice.value)}
                role="radio"
                checked={selected}
                accessibilityLabel={choice.label}
                testID={`time-format-${choice.value}${selected ? '-selected' : ''}`}
              >
                <Image
                  source={selected ? AccountImages.clockSelected : AccountImages.clockUnselected}
                  style={styles.mark}
                />
                <AppText style={styles.choiceLabel}>{choice.label}</AppText>
              </StatePressable>
            );
          })}
        </View>
      </View>
    );
  }
}

/**
 * Sizes given through `scaleSize` follow its scaling, while the font sizes are plain numbers.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4', padding: scaleSize(30) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: scaleSize(12),
    paddingHorizontal: scaleSize(30),
    minHeight: scaleSize(110),
  },
  label: { fontSize: 16, color: '#222', marginRight: scaleSize(30) },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: scaleSize(40) },
  pressed: { opacity: 0.2 },
  mark: { width: scaleSize(40), height: scaleSize(40), marginRight: scaleSize(12) },
  choiceLabel: { fontSize: 16, color: '#222' },
});

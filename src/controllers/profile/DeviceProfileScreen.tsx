/*
 * Shows a controller's display units, model, serial and firmware, and writes a changed unit back
 * to it. On opening, two stored records are read together, and the `source` prop turns them into
 * one profile and a writer bound to it. A tapped radio goes through its handler's checks, then
 * `send` builds the request and hands it to the inherited `write`. State takes the new unit only
 * in the confirmation callback, so until then the radios keep showing the old one.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { SourceProps } from '../../frame/withSource';
import {
  LanguageManager,
  type LanguagePack,
  type TextKey,
  uniqueSubscriberName,
} from '../../services/language';
import { Toast } from '../../services/overlays';
import type { StoredControll, StoredDeviceDetail } from '../../services/records';
import { Storage } from '../../services/storage';
import { AppText, StatePressable, scaleSize } from '../../services/ui';
import { SettingsScreen } from '../settings';
import { tabCard, tabPage } from '../screenStyles';
import {
  EC_OPTIONS,
  type EcUnit,
  ecFirmwareVerdict,
  FIRMWARE_28_TEXT,
  FLOW_OPTIONS,
  type FlowUnit,
  flowFirmwareVerdict,
  type HeldUnits,
  rowsFor,
  TEMP_OPTIONS,
  type TempUnit,
  type UnitChoice,
} from './profileRules';
import { unitWrite } from './profileApi';
import type { ProfileModel, ProfileSource } from './profileSource';

/**
 * The bundler resolves an image `require` while building, so the path has to stay a literal
 * string.
 */
const radioOn = require('../../images/profile/radio_selected.png');
const radioOff = require('../../images/profile/radio_unselected.png');

/** The stored controller and its detail record, as the profile opens on them. */
type StoredRecords = [StoredControll | null, StoredDeviceDetail | null];

interface State {
  lang: LanguagePack;
  /**
   * Null until `onLoaded` runs. Until then `send`, `ECCheck` and `FlowCheck` return early and the
   * value rows show blank text.
   */
  profile: ProfileModel | null;
  /** The units the controller holds; a tap changes one only once the controller confirms it. */
  units: HeldUnits;
}

/** The profile tab of every controller: model, serial, firmware and the display units. */
export class DeviceProfileScreen extends SettingsScreen<State, SourceProps<ProfileSource>, StoredRecords> {
  constructor(props: DeviceProfileScreen['props']) {
    super(props);
    this.state = {
      lang: LanguageManager.currentLangPackage,
      profile: null,
      units: { temp: null, ec: null, flow: null },
    };
  }

  protected languageName(): string {
    // Two profile tabs can be open at once, one navigator above another: each needs its own name.
    return uniqueSubscriberName(this.props.source.subscriberName);
  }

  // Loaded once: showing the tab again keeps what it holds.
  protected load(): Promise<StoredRecords> {
    // The results come back in array order, which the destructuring in `onLoaded` relies on. If
    // either read fails, `onLoaded` is not called: the base class logs the error and the profile
    // stays null.
    return Promise.all([Storage.get('controll'), Storage.get('controllDetail')]);
  }

  /**
   * The writer is made from the same profile that goes into state, so a write reaches the
   * controller whose serial is on screen.
   */
  protected onLoaded([controll, detail]: StoredRecords): void {
    const profile = this.props.source.load(controll, detail);
    // A source may return null here. `useWriter` then leaves `this.writer` null, and the tap
    // handlers return without a message.
    this.useWriter(this.props.source.writer(profile));
    // The units get their own state field because they change after loading; `profile.units` keeps
    // the values as first read.
    this.setState({ profile, units: profile.units });
  }

  /** Sends one unit by the write protocol; only the controller's confirmation makes it the held one. */
  private send(choice: UnitChoice): void {
    const { profile } = this.state;
    if (!profile || !this.writer) return;
    // The callback works on the state at confirmation time and replaces a single key, so
    // confirmations of different kinds don't undo each other. With { temp: 'C', ec: 'ppm', flow:
    // '0' } held, a confirmed temp 'F' gives { temp: 'F', ec: 'ppm', flow: '0' }.
    this.write({ ...unitWrite(profile.model, profile.serial, choice), waits: true }, (state) => ({
      units: { ...state.units, [choice.kind]: choice.unit },
    }));
  }

  /**
   * An arrow property, so it keeps `this` when passed as `onPress`. Temperature has no firmware
   * condition, unlike EC and flow.
   */
  tempCheck = (unit: TempUnit): void => {
    if (!this.writer || this.writer.refuseIfOffline()) return;
    // Compares with the confirmed unit, not the last one tapped, so a unit still waiting for its
    // confirmation passes this check again.
    if (unit === this.state.units.temp) return;
    this.send({ kind: 'temp', unit });
  };

  /**
   * Checks run in a fixed order: loaded and online, then firmware, then whether the unit differs.
   * Version '2.10' reads as the number 2.1, below 2.8, and ends at the `versionFailed` toast.
   */
  ECCheck = (unit: EcUnit): void => {
    const { profile } = this.state;
    if (!profile || !this.writer || this.writer.refuseIfOffline()) return;
    const verdict = ecFirmwareVerdict(profile.version);
    if (verdict === 'fixedText') {
      Toast.showError(FIRMWARE_28_TEXT);
      return;
    }
    if (verdict === 'versionFailed') {
      Toast.showError(this.text('versionFailed'));
      return;
    }
    // Comes after the firmware checks, so on refused firmware even a tap on the selected unit
    // brings up the message.
    if (unit === this.state.units.ec) return;
    this.send({ kind: 'ec', unit });
  };

  /**
   * One refusal branch is enough, because `flowFirmwareVerdict` returns only 'versionFailed' or
   * 'ok'. Version '2.10', refused for EC, passes here, and so does a blank version.
   */
  FlowCheck = (unit: FlowUnit): void => {
    const { profile } = this.state;
    if (!profile || !this.writer || this.writer.refuseIfOffline()) return;
    if (flowFirmwareVerdict(profile.version) === 'versionFailed') {
      Toast.showError(this.text('versionFailed'));
      return;
    }
    if (unit === this.state.units.flow) return;
    this.send({ kind: 'flow', unit });
  };

  /**
   * The type parameter ties options, held unit and handler together, so the flow handler cannot be
   * paired with the temperature options by mistake.
   */
  private renderOptions<U extends string>(
    row: string,
    options: readonly { unit: U; label: string }[],
    held: U | null,
    onPress: (unit: U) => void,
  ) {
    return (
      <View style={styles.options} accessibilityRole="radiogroup">
        {options.map(({ unit, label }) => {
          // A null `held` equals no option, so an unknown unit leaves the whole group unselected.
          // With 'ppm' held, 'mS/cm' gives false and 'ppm' gives true.
          const selected = unit === held;
          return (
            <StatePressable
              key={unit}
              testID={`profile-${row}-${unit}`}
              role="radio"
              accessibilityLabel={label}
              checked={selected}
              onPress={() => onPress(unit)}
              style={styles.option}
            >
              <Image source={selected ? radioOn : radioOff} style={styles.radio} />
              <AppText style={styles.optionText}>{label}</AppText>
            </StatePressable>
          );
        })}
      </View>
    );
  }

  private renderRow(labelKey: TextKey, content: React.ReactNode, testID: string) {
    return (
      <View style={styles.row} testID={testID}>
        <AppText style={styles.label}>{`${this.text(labelKey)}:`}</AppText>
        {content}
      </View>
    );
  }

  override render() {
    const { profile, units } = this.state;
    // Rows follow the title, not the model, since the two can differ for a demo. 'Tamber-X' gives
    // temperature and EC rows without flow; 'TAMBER-X' gives none of the three.
    const rows = rowsFor(profile?.title);
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        {rows.temp &&
          this.renderRow(
            'profile.tempFormat',
            this.renderOptions('temp', TEMP_OPTIONS, units.temp, this.tempCheck),
            'profile-row-temp',
          )}
        {rows.ec &&
          this.renderRow(
            'profile.ECFormat',
            this.renderOptions('ec', EC_OPTIONS, units.ec, this.ECCheck),
            'profile-row-ec',
          )}
        {rows.flow &&
          this.renderRow(
            'profile.flowFormat',
            this.renderOptions('flow', FLOW_OPTIONS, units.flow, this.FlowCheck),
            'profile-row-flow',
          )}
        {this.renderRow(
          'profile.model',
          <AppText style={styles.value}>{profile?.model ?? ''}</AppText>,
          'profile-row-model',
        )}
        {this.renderRow(
          'profile.serialNumber',
          <AppText style={styles.value}>{profile?.serial ?? ''}</AppText>,
          'profile-row-serial',
        )}
        {this.renderRow(
          'profile.firmwareVersion',
          <AppText style={styles.value}>{profile ? `V${profile.version}` : ''}</AppText>,
          'profile-row-firmware',
        )}
      </ScrollView>
    );
  }
}

/**
 * `scaleSize` runs here once, when the module loads. `tabCard` scales its own arguments, so it
 * takes raw design units; wrapping them in `scaleSize` would scale them twice.
 */
const styles = StyleSheet.create({
  page: tabPage,
  content: { padding: scaleSize(30) },
  row: tabCard(30, 26, 20),
  label: { fontSize: scaleSize(28), color: '#333', marginBottom: scaleSize(14) },
  value: { fontSize: scaleSize(28), color: '#666' },
  options: { flexDirection: 'row', flexWrap: 'wrap' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: scaleSize(40),
    paddingVertical: scaleSize(6),
  },
  radio: { width: scaleSize(36), height: scaleSize(36), marginRight: scaleSize(10) },
  optionText: { fontSize: scaleSize(28), color: '#333' },
});

/*
 * Lets the user edit one climate output: its direction, its day and night setpoints and its
 * switch. Loaded data enters through showLoaded, which fills the working values and the baseline
 * alike. The pickers and the switch then hand partial changes to the inherited edit, and fieldsOf
 * turns a set of values into the fields for the settings base class. Until an output is loaded,
 * only the save button is drawn.
 */
import React from 'react';
import { ScrollView, Switch, View } from 'react-native';

import { LanguageManager } from '../services/language';
import { AppText } from '../services/ui';
import { ClimateSettingScreen, type SettingsState } from './ClimateSettingScreen';
import type { SettingFields } from './detailFields';
import type { OutputLoaded, OutputSource } from './outputSource';
import {
  directionRow,
  type OutputId,
  type OutputLayout,
  outputFields,
  outputLayout,
  type OutputValues,
  unitText,
} from './outputSettings';
import { nearestRow } from './pickerRows';
import { SaveButton, SettingCard, SettingRow, settingStyles, UnitText, ValueButton } from './settingControls';
import type { TempUnit } from './settingTemps';

interface State extends SettingsState<OutputValues> {
  /**
   * Null until showLoaded runs; the handlers, fieldsOf and render all test it before using the
   * output.
   */
  output: OutputId | null;
  /**
   * Never inspected here, only passed on to the layout, the fields and the switch rule.
   */
  model: unknown;
  /**
   * Picks the setpoint rows and the unit text; 'F' is just the value held until the loaded one
   * replaces it.
   */
  unit: TempUnit;
}

/**
 * These names are also the keys of the setpoints in OutputValues, so one handler and one card
 * serve both.
 */
type Setpoint = 'day' | 'night';

/**
 * Only a missing value becomes blank; 0 is a real setpoint and shows as "0".
 */
function shown(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** One humidity, CO2 or temperature output: its direction, setpoints and switch. */
export class ClimateDeviceSettingScreen extends ClimateSettingScreen<OutputSource, OutputValues, State> {
  constructor(props: ClimateDeviceSettingScreen['props']) {
    super(props);
    this.state = {
      lang: LanguageManager.currentLangPackage,
      mac: '',
      output: null,
      model: undefined,
      unit: 'F',
      working: null,
      baseline: null,
      asRead: {},
    };
  }

  /**
   * Working values and baseline start as the same object, so changing one in place would change
   * the other too.
   */
  protected showLoaded({ controller, output, model, unit, values }: OutputLoaded): void {
    this.setState({ mac: controller.mac, output, model, unit, working: values, baseline: values });
  }

  private get rules() {
    return this.props.source.rules;
  }

  /**
   * The picker answers with a translated text, and its position in `rows` leads back to the layout
   * row. A text found at index 1 gives the second row's direction; one not found gives -1, which
   * is raised to 0 and picks the first row. If two rows shared a text, the earlier would win.
   */
  firstCheck = (layout: OutputLayout): void => {
    const { working } = this.state;
    if (!working) return;
    const rows = layout.rows.map((row) => this.text(row.text));
    this.pick({
      title: '',
      rows,
      selected: [this.text(directionRow(layout, working.direction).text)],
      // Rows, not texts, carry the direction: AUTO is 'INC' on a CO2 regulator, 'DEC' elsewhere.
      onConfirm: ([text]) => this.edit({ direction: layout.rows[Math.max(0, rows.indexOf(text))].direction }),
    });
  };

  setpointCheck = (which: Setpoint, title: string): void => {
    const { working, output, unit } = this.state;
    if (!working || !output) return;
    const rows =
      which === 'day' ? this.rules.dayRows(output.kind, unit) : this.rules.nightRows(output.kind, unit);
    // The current value need not be one of the offered rows, so the nearest row is preselected.
    this.pick({
      title,
      rows,
      selected: [nearestRow(rows, working[which])],
      // Rows are texts, hence the conversion to a number; the computed key changes only the chosen
      // setpoint.
      onConfirm: ([row]) => this.edit({ [which]: Number(row) }),
    });
  };

  switchCheck = (on: boolean): void => {
    const { output } = this.state;
    if (!output) return;
    // The warning doesn't hold the change back: the edit follows whatever the rules answer.
    this.warn(this.rules.switchWarning(output, on));
    this.edit({ switchOn: on });
  };

  /**
   * Works from its arguments and not from this.state, so it can describe any set of values, not
   * just the working ones.
   */
  protected fieldsOf(values: OutputValues, { output, model, unit }: State): SettingFields | null {
    return output ? outputFields(output, model, values, unit) : null;
  }

  private setpointCard(which: Setpoint, titleKey: OutputLayout['day']) {
    const { working, output, unit } = this.state;
    const title = this.text(titleKey);
    return (
      <SettingCard>
        <SettingRow label={title}>
          <ValueButton
            testID={`output-${which}`}
            accessibilityLabel={title}
            text={shown(working?.[which])}
            disabled={!working}
            onPress={() => this.setpointCheck(which, title)}
          />
          <UnitText testID={`output-${which}-unit`} text={output ? unitText(output.kind, unit) : ''} />
        </SettingRow>
      </SettingCard>
    );
  }

  override render() {
    const { working, output, model } = this.state;
    const layout = output ? outputLayout(output, model) : null;
    const save = (
      <SaveButton text={this.text('device.save')} enabled={this.canSave(working)} onPress={this.save} />
    );
    // Without an output there is no layout to draw from, so the page holds the save button alone.
    if (!layout || !output)
      return (
        <ScrollView style={settingStyles.page} contentContainerStyle={settingStyles.content}>
          {save}
        </ScrollView>
      );
    const directionText = working ? this.text(directionRow(layout, working.direction).text) : '';
    const switchTitle = layout.switchTitle ? this.text(layout.switchTitle) : '';
    // Depends on the working direction, so picking another direction can show or hide the switch
    // before anything is saved.
    const switchShown =
      layout.switchTitle !== null &&
      working !== null &&
      this.rules.switchShown(output, model, working.direction);
    return (
      <ScrollView style={settingStyles.page} contentContainerStyle={settingStyles.content}>
        <View>
          <View style={settingStyles.titleBar}>
            <AppText style={settingStyles.titleText} testID="output-title">
              {this.text(layout.title)}
            </AppText>
          </View>
          <SettingCard style={{ borderTopLeftRadius: 0, borderTopRightRadius: 0, alignItems: 'center' }}>
            <ValueButton
              wide
              testID="output-direction"
              accessibilityLabel={this.text(layout.title)}
              text={directionText}
              disabled={!working}
              onPress={() => this.firstCheck(layout)}
            />
          </SettingCard>
        </View>
        {this.setpointCard('day', layout.day)}
        {layout.night && this.setpointCard('night', layout.night)}
        {switchShown && (
          <SettingCard>
            <SettingRow label={switchTitle}>
              <Switch
                testID="output-switch"
                accessibilityLabel={switchTitle}
                value={working?.switchOn === true}
                onValueChange={this.switchCheck}
              />
            </SettingRow>
          </SettingCard>
        )}
        {save}
      </ScrollView>
    );
  }
}

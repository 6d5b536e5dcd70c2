/*
 * Feeds the shared alarm range view from local state instead of a controller. The route's model
 * picks the starting ranges and decides whether a light alarm switch is offered; the view's
 * callbacks write back into the state, and the next render turns the values into rows again.
 */
import React from 'react';

import type { RouteProps } from '../frame/routeParams';
import { AlarmRangesView } from '../controllers/alarm/AlarmRangesView';
import { hasLightAlarm } from '../controllers/alarm/alarmRanges';
import { BaseScreen } from '../services/baseScreen';
import { LanguageManager, t, type LanguagePack } from '../services/language';
import { demoRangeRows, demoRangeStart, type DemoRangeValues } from './demoAlarmRanges';

interface State {
  /**
   * Stays undefined when the route brings no params; `demoRangeStart` and `hasLightAlarm` are then
   * called with undefined.
   */
  model: string | undefined;
  /**
   * A `[low, high]` pair for each kind of reading; a slider move replaces one pair and keeps the
   * others.
   */
  values: DemoRangeValues;
  offlineEnabled: boolean;
  lightAlarmEnabled: boolean;
}

/**
 * The demo's alarm ranges: the live page with canned values. Moving a slider or a switch changes
 * only what shows; Save does nothing, and leaving forgets every change.
 */
export class DemoAlarmSettingScreen extends BaseScreen<RouteProps<'alarmDemoSetting'>, State> {
  /** Read once: the demo page follows no language change. */
  private readonly lang: LanguagePack = LanguageManager.currentLangPackage;

  constructor(props: DemoAlarmSettingScreen['props']) {
    super(props);
    // Read at construction, so a later change of the route's params alters neither the ranges nor
    // the light switch.
    const model = this.props.route?.params?.model;
    this.state = { model, values: demoRangeStart(model), offlineEnabled: false, lightAlarmEnabled: false };
  }

  /**
   * Toggles from the previous state, so two quick calls cancel out instead of both reading the
   * same old value.
   */
  offlineSwitch = (): void => this.setState((state) => ({ offlineEnabled: !state.offlineEnabled }));

  lightAlarmSwitch = (): void => this.setState((state) => ({ lightAlarmEnabled: !state.lightAlarmEnabled }));

  override render() {
    const { model, values, offlineEnabled, lightAlarmEnabled } = this.state;
    return (
      <AlarmRangesView
        title="Alarm Range Setting"
        titleBar
        minText="Min"
        maxText="Max"
        saveText="Save"
        rows={demoRangeRows(values)}
        offline={{ label: t(this.lang, 'offlineAlarm'), value: offlineEnabled, onToggle: this.offlineSwitch }}
        light={
          hasLightAlarm(model)
            ? { label: t(this.lang, 'lightAlarm'), value: lightAlarmEnabled, onToggle: this.lightAlarmSwitch }
            : null
        }
        canSave
        onSave={() => undefined}
        onRange={(kind, low, high) =>
          this.setState((state) => ({ values: { ...state.values, [kind]: [low, high] } }))
        }
        scrolls={false}
      />
    );
  }
}

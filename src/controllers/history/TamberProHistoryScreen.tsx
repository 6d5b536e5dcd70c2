/*
 * Shows the history of a single sensor as a landscape chart and lets the user switch to another
 * sensor of the same kind. Opening gathers the clock format, stored units, device and route
 * parameters into state, then requests the last 24 hours. Later requests, from the inherited date,
 * time and period controls or from the sensor picker, all pass through getWindow, which adds the
 * device, kind, sensor and units. An answer replaces the emptied chart only while its request is
 * still the newest and the screen is open.
 */
import React from 'react';

import type { RouteProps } from '../../frame/routeParams';
import { LandscapeLoading, pickerModel } from '../../services/overlays';
import { t } from '../../services/language';
import { Storage } from '../../services/storage';
import { tamberProUnits, type TamberProUnits } from '../dashboard/tamberProUnits';
import { yearShowShort } from './dateWheel';
import { fetchHistory, SENSOR_HISTORY_PATH } from './historyApi';
import { HistoryView } from './HistoryView';
import { HistoryWindowScreen, type HistoryWindowState, initialWindowState } from './HistoryWindowScreen';
import { PERIODS, type Period } from './periods';
import { sensorChart, type SensorHistorySample } from './sensorChart';
import { endShownOnButtons } from './windowEnd';

interface TamberProHistoryState extends HistoryWindowState {
  mac: string;
  /** The sensor kind: "reservoir", "medium" or "flow". */
  model: string;
  /** The sensor's number within its kind. */
  key: string;
  /**
   * How many sensors the picker offers, numbered from 1; sensorCount keeps it at 1 or more.
   */
  num: number;
  units: TamberProUnits;
}

/** The picker entries of a kind: reservoir1 … reservoirN. */
export function sensorEntries(kind: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${kind}${i + 1}`);
}

/** The sensor number of a picked entry: the whole number after the kind's name (sensor 10 and up too). */
export function sensorNumberOf(entry: string, kind: string): string {
  // With kind "reservoir", "reservoir12" gives "12". An entry that does not start with the kind
  // loses its leading non-digits instead, and an empty entry stays "".
  return entry.startsWith(kind) ? entry.slice(kind.length) : entry.replace(/^\D+/, '');
}

function sensorCount(num: unknown): number {
  // Route parameters are untyped here: "3" gives 3, 2.7 gives 2, and undefined, 0 or text that is
  // no number falls back to 1, so the picker has at least one entry.
  const count = Math.floor(Number(num));
  return Number.isFinite(count) && count >= 1 ? count : 1;
}

/** One sensor of a Tamber-Pro over a day, a week or a month, in landscape; the sensor can be switched. */
export class TamberProHistoryScreen extends HistoryWindowScreen<
  RouteProps<'tamberProHistory'>,
  TamberProHistoryState
> {
  override state: TamberProHistoryState = {
    ...initialWindowState(),
    mac: '',
    model: '',
    key: '',
    num: 1,
    units: tamberProUnits(null),
  };

  protected override async open(): Promise<void> {
    const { timeFormat, now } = await this.openLandscape();
    const units = tamberProUnits(await Storage.get('controllDetail'));
    const params = this.props.route?.params ?? {};
    const model = String(params.model ?? '');
    const key = String(params.key ?? '');
    const num = sensorCount(params.num);
    const controll = await Storage.get('controll');
    // The screen may have closed during the awaits above; going on would set state and send a
    // request for a screen that is gone.
    if (this.life.closed) return;
    const mac = controll?.mac ?? '';
    // getWindow reads mac, model, key and units from state, so the first request has to wait for
    // the callback that runs once they are applied.
    this.setState(
      { timeFormat, units, model, key, num, mac, ...this.initialPicks(new Date(now * 1000), timeFormat) },
      () =>
        // The first request runs without the busy overlay.
        this.getWindow(now - 86400, now, '0', true),
    );
  }

  override yearShow(showDate: string): string {
    return yearShowShort(showDate);
  }

  protected override getWindow(
    begin: number,
    end: number,
    period: Period,
    opening: boolean,
    key = this.state.key,
  ): void {
    // The opening request sends the number 0 as its period, later ones the period's text such as
    // '1'.
    const { mac, model, units } = this.state;
    this.getHistoryData(mac, model, key, begin, end, opening ? 0 : period, units);
  }

  modelPicker = (): void => {
    const { model, num } = this.state;
    const entries = sensorEntries(model, num);
    pickerModel.show({
      pickerData: entries,
      selectedValue: [entries[entries.length - 1]],
      title: 'Sensor',
      confirmText: t(this.state.lang, 'modal.confirm'),
      cancelText: t(this.state.lang, 'modal.cancel'),
      onConfirm: ([entry]) => {
        const key = sensorNumberOf(entry ?? '', model);
        LandscapeLoading.show();
        // These are read on confirming, not when the picker opened, so the window follows the
        // current buttons and period.
        const { y, m, d, h, i, a_p, period } = this.state;
        // This window ends at the date and time the buttons show.
        const end = endShownOnButtons(y, m, d, h, i, a_p);
        // The new key is passed along because this.state.key still holds the previous sensor until
        // the setState below is applied.
        this.getWindow(end - PERIODS[period].window, end, period, false, key);
        this.setState({ key });
      },
    });
  };

  getHistoryData(
    mac: string,
    sensor: string,
    index: string,
    beginpoint: number,
    endpoint: number,
    period: Period | 0,
    units: TamberProUnits,
  ): void {
    const isCurrent = this.beginRequest();
    void fetchHistory<SensorHistorySample>(
      SENSOR_HISTORY_PATH,
      { mac, beginpoint, endpoint, sensor, index, period },
      isCurrent,
    ).then((window) => {
      if (window) this.setState({ chart: sensorChart(window.items, sensor, units, this.state.timeFormat) });
    });
  }

  override render() {
    return (
      <HistoryView
        {...this.windowViewProps()}
        dateButtonWidth={210}
        sensorText={`${this.state.model}${this.state.key}`}
        onSensor={this.modelPicker}
        boundaryGap={false}
      />
    );
  }
}

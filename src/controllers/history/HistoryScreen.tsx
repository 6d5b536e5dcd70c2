/*
 * Shows one controller's recorded readings as a chart in landscape. `open` turns the screen, reads
 * the stored controller and its detail, and puts the units and target into state. It then shows
 * the chart its source supplies or requests the last day. Requests pass through `getWindow` to
 * `getHistoryData`, which turns the samples into a chart in state for `HistoryView` to draw.
 */
import React from 'react';

import type { RouteProps } from '../../frame/routeParams';
import { onBackPress } from '../../services/backPress';
import { AppEvents } from '../../services/events';
import { LandscapeLoading, imageView } from '../../services/overlays';
import { Storage } from '../../services/storage';
import { controllerChart, type HistorySample } from './controllerChart';
import type { SourceProps } from '../../frame/withSource';
import { controllerHistoryPath, fetchHistory } from './historyApi';
import type { HistorySource } from './historySource';
import { HistoryView } from './HistoryView';
import { HistoryWindowScreen, type HistoryWindowState, initialWindowState } from './HistoryWindowScreen';
import type { Period } from './periods';
import { type TemperatureSymbol, temperatureSymbolOf } from './values';

// Our own reference chart of vapour-pressure deficit by leaf temperature and humidity.
const VPD_PICTURE = require('../../images/history/cannabis_specific_vpd_chart.png');

interface HistoryState extends HistoryWindowState {
  model: string;
  mac: string;
  tp_t: TemperatureSymbol;
  ec_t: string;
}

/** A controller's recorded readings over a day, a week or a month, in landscape. */
export class HistoryScreen extends HistoryWindowScreen<
  SourceProps<HistorySource> & RouteProps<'history' | 'historyDemo'>,
  HistoryState
> {
  /**
   * These values only stand in until `open` has read storage; the empty `mac` and `model` must not
   * reach a request.
   */
  override state: HistoryState = { ...initialWindowState(), model: '', mac: '', tp_t: '℃', ec_t: 'ppm' };

  /**
   * The screen can close during either wait, so `life.closed` is checked after the landscape
   * switch and again after the storage reads, before anything is subscribed or set.
   */
  protected override async open(): Promise<void> {
    this.life.add(onBackPress(this.onBackAndroid));
    const { timeFormat, now } = await this.openLandscape();
    if (this.life.closed) return;
    this.life.add(AppEvents.on('picToView', this.showPicture));
    const controll = await Storage.get('controll');
    const detail = await Storage.get('controllDetail');
    if (this.life.closed) return;
    const tp_t = temperatureSymbolOf(detail?.tp_t);
    // A missing detail or a unit that is not text falls back to 'ppm'.
    const ec_t = typeof detail?.ec_t === 'string' ? detail.ec_t : 'ppm';
    const { model, mac } = this.props.source.target(this.props.route?.params, controll);
    // `now` is in seconds while `Date` takes milliseconds. The first request waits in the callback
    // because `getWindow` reads `mac`, `model` and the units from state, which may still hold the
    // initial values right after `setState`.
    this.setState(
      { timeFormat, tp_t, ec_t, model, mac, ...this.initialPicks(new Date(now * 1000), timeFormat) },
      () => {
        const opening = this.props.source.openingChart(model, now);
        // A chart from the source completes the opening, with no loading overlay and no request.
        if (opening) {
          this.setState({ chart: opening });
          return;
        }
        LandscapeLoading.show();
        // The window is 86400 seconds, one day: with `now` at 1000000 it begins at 913600.
        this.getWindow(now - 86400, now, '0', true);
      },
    );
  }

  /** Closes the picture and lets the navigator go back as well. */
  onBackAndroid = (): boolean => {
    if (imageView.isOpen) imageView.close();
    return false;
  };

  private showPicture = (): void => {
    imageView.open({ imageUrls: [{ source: VPD_PICTURE }], direction: true });
  };

  protected override subscriberName(): string {
    return this.props.source.subscriberName;
  }

  /**
   * The opening request sends the number 0 in place of `period`; later ones send the period they
   * are given.
   */
  protected override getWindow(begin: number, end: number, period: Period, opening: boolean): void {
    this.getHistoryData(
      this.state.mac,
      this.state.model,
      begin,
      end,
      opening ? 0 : period,
      this.state.tp_t,
      this.state.ec_t,
    );
  }

  getHistoryData(
    mac: string,
    model: string,
    beginpoint: number,
    endpoint: number,
    period: Period | 0,
    tempSymbol: TemperatureSymbol,
    ecUnit: string,
  ): void {
    // Taken before the fetch starts, so that `fetchHistory` can tell whether this request is still
    // the current one.
    const isCurrent = this.beginRequest();
    void fetchHistory<HistorySample>(
      controllerHistoryPath(model),
      { mac, beginpoint, endpoint, period },
      isCurrent,
    ).then((window) => {
      // Without a window the chart already on screen stays. The units are those passed in with the
      // request, whereas the period and clock format are read from state now.
      if (!window) return;
      // The grid is that of the period selected when the answer arrives.
      const chart = controllerChart(window.items, {
        model,
        period: this.state.period,
        tempSymbol,
        ecUnit,
        clock: this.state.timeFormat,
      });
      this.setState({ chart });
    });
  }

  override render() {
    return <HistoryView {...this.windowViewProps()} boundaryGap={false} />;
  }
}

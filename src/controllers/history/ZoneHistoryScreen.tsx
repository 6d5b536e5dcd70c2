/*
 * Charts one sensor kind with a line for each zone, in landscape. Opening reads the stored device,
 * derives the zone type from its name and puts both in state; the source may then supply a ready
 * chart, otherwise the last 24 hours are requested. The inherited controls lead back to getWindow,
 * which takes device and zone type from state. Only the answer to the newest request is drawn.
 */
import React from 'react';

import { t } from '../../services/language';
import { Storage } from '../../services/storage';
import { yearShowShort } from './dateWheel';
import type { SourceProps } from '../../frame/withSource';
import { fetchHistory, ZONE_HISTORY_PATH } from './historyApi';
import type { HistorySource } from './historySource';
import { HistoryView } from './HistoryView';
import { HistoryWindowScreen, type HistoryWindowState, initialWindowState } from './HistoryWindowScreen';
import type { Period } from './periods';
import { zoneChart, type ZoneHistorySample, zoneTypeOf } from './zoneChart';

interface ZoneHistoryState extends HistoryWindowState {
  mac: string;
  zoneType: string;
}

const NINE_BLANKS = ' '.repeat(9);

/** One sensor kind of a Brisko-Pro, one line per zone, in landscape. */
export class ZoneHistoryScreen extends HistoryWindowScreen<SourceProps<HistorySource>, ZoneHistoryState> {
  override state: ZoneHistoryState = { ...initialWindowState(), mac: '', zoneType: 'wc' };

  protected override async open(): Promise<void> {
    const { timeFormat, now } = await this.openLandscape();
    const controll = await Storage.get('controll');
    // Closing during the awaits ends the opening here, before state is set or a request goes out.
    if (this.life.closed) return;
    const mac = controll?.mac ?? '';
    const zoneType = zoneTypeOf(controll?.name);
    this.setState(
      { timeFormat, mac, zoneType, ...this.initialPicks(new Date(now * 1000), timeFormat) },
      () => {
        // The source is asked after state is applied, since getWindow reads mac and zoneType from
        // there. A chart from the source replaces the first request altogether.
        const opening = this.props.source.openingZoneChart(zoneType, now);
        if (opening) this.setState({ chart: opening });
        // The first request runs without the busy overlay.
        else this.getWindow(now - 86400, now, '0', true);
      },
    );
  }

  protected override subscriberName(): string {
    return this.props.source.subscriberName;
  }

  override yearShow(showDate: string): string {
    return yearShowShort(showDate);
  }

  /**
   * The blanks go after the confirm text and before the cancel text, on the inner side of each
   * label.
   */
  protected override pickerButtons() {
    return {
      confirmText: `${t(this.state.lang, 'modal.confirm')}${NINE_BLANKS}`,
      cancelText: `${NINE_BLANKS}${t(this.state.lang, 'modal.cancel')}`,
    };
  }

  protected override getWindow(begin: number, end: number, period: Period, _opening?: boolean): void {
    // The period goes out as a number on each request, so '2' becomes 2 and the opening flag makes
    // no difference.
    this.getHistoryData(this.state.mac, this.state.zoneType, begin, end, Number(period));
  }

  getHistoryData(mac: string, zonetype: string, beginpoint: number, endpoint: number, period: number): void {
    const isCurrent = this.beginRequest();
    void fetchHistory<ZoneHistorySample>(
      ZONE_HISTORY_PATH,
      { mac, beginpoint, endpoint, period, zonetype },
      isCurrent,
    ).then((window) => {
      if (window) this.setState({ chart: zoneChart(window.items, this.state.timeFormat) });
    });
  }

  override render() {
    return <HistoryView {...this.windowViewProps()} boundaryGap />;
  }
}

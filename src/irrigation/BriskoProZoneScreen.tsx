/*
 * Loads one set of zone readings and hands it to `BriskoProZoneView`, which does the drawing. The
 * route's `name` parameter tells the source which readings to fetch. State stays null until the
 * answer is in, and the screen's life is checked after each wait, so a closed screen takes no new
 * state.
 */
import React from 'react';

import type { SourceProps } from '../frame/withSource';
import { BaseScreen } from '../services/baseScreen';
import { LanguageManager, t } from '../services/language';
import { ScreenLife } from '../services/screenLife';
import { readClockFormat } from '../services/timeFormat';
import type { BriskoProZoneSource, ZoneScreenView } from './briskoProSource';
import { BriskoProZoneView } from './BriskoProZoneView';

interface State {
  zones: ZoneScreenView | null;
}

/** One reading kind of a Brisko-Pro, zone by zone; loaded once when the view opens. */
export class BriskoProZoneScreen extends BaseScreen<SourceProps<BriskoProZoneSource>, State> {
  override state: State = { zones: null };
  private life = new ScreenLife();
  // The language in force when the view opened; it follows no change.
  private readonly lang = LanguageManager.currentLangPackage;

  override componentDidMount(): void {
    void this.open();
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  private async open(): Promise<void> {
    const params = (this.props.route?.params ?? {}) as { name?: unknown };
    const clock = await readClockFormat();
    if (this.life.closed) return;
    // A missing name goes to the source as ''. An empty answer leaves `zones` null.
    const zones = await this.props.source.load(this.life, String(params.name ?? ''), clock);
    if (!this.life.closed && zones) this.setState({ zones });
  }

  override render() {
    return <BriskoProZoneView zones={this.state.zones} deviceTimeText={t(this.lang, 'device.deviceTime')} />;
  }
}

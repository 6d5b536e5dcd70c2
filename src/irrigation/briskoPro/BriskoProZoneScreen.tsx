/*
 * Loads the zone cards of one reading kind from the source in its props and hands them to a view
 * that only draws. On mount the blink starts first, if the source asks for it, and then the load,
 * which puts its result into state once. Both run under one ScreenLife, which unmounting ends.
 */
import React from 'react';

import type { RouteProps } from '../../frame/routeParams';
import type { SourceProps } from '../../frame/withSource';
import { BaseScreen } from '../../services/baseScreen';
import { startBlink, type BlinkOpacity } from '../../controllers/dashboard';
import { LanguageManager, t } from '../../services/language';
import { ScreenLife } from '../../services/screenLife';
import { readClockFormat } from '../../services/timeFormat';
import type { BriskoProZoneSource, ZoneScreenView } from './briskoProSource';
import { BriskoProZoneView } from './BriskoProZoneView';

interface State {
  zones: ZoneScreenView | null;
  opacity: BlinkOpacity;
}

/** One reading kind of a Brisko-Pro, zone by zone; loaded once when the view opens. */
export class BriskoProZoneScreen extends BaseScreen<
  SourceProps<BriskoProZoneSource> & RouteProps<'briskoProZone' | 'briskoProZoneDemo'>,
  State
> {
  override state: State = { zones: null, opacity: 1 };
  private life = new ScreenLife();
  // The language in force when the view opened; it follows no change.
  private readonly lang = LanguageManager.currentLangPackage;

  override componentDidMount(): void {
    if (this.props.source.blinks) startBlink(this.life, (opacity) => this.setState({ opacity }));
    void this.open();
  }

  override componentWillUnmount(): void {
    this.life.end();
  }

  private async open(): Promise<void> {
    const { source } = this.props;
    const kind = source.kindOf(this.props.route?.params ?? {});
    const clock = await readClockFormat();
    // The screen may have been left while the clock format was read; stopping here keeps the
    // source from starting a load, and the live source from showing its loading overlay, for a
    // closed view.
    if (this.life.closed) return;
    const zones = await source.load(this.life, kind, clock);
    // A null result leaves the state untouched, so the page simply stays without cards.
    if (!this.life.closed && zones) this.setState({ zones });
  }

  override render() {
    const { zones, opacity } = this.state;
    return (
      <BriskoProZoneView zones={zones} opacity={opacity} deviceTimeText={t(this.lang, 'device.deviceTime')} />
    );
  }
}

import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { BaseScreen } from '../../services/baseScreen';
import {
  followLanguage,
  LanguageManager,
  type LanguagePack,
  t,
  uniqueSubscriberName,
} from '../../services/language';
import { LandscapeLoading, pickerModel } from '../../services/overlays';
import { Orientation } from '../../services/platform/orientation';
import { ScreenLife } from '../../services/screenLife';
import { readClockFormat } from '../../services/timeFormat';
import { type ChartModel, EMPTY_CHART } from './chartModel';
import { HISTORY_LANGUAGE_NAME } from './historySource';
import { createDateData, pickedDate, todayShown, yearShow } from './dateWheel';
import type { HistoryViewProps } from './HistoryView';
import type { ClockFormat } from './labels';
import { PERIODS, type Period } from './periods';
import { nowShown, pickedTime, timeWheelData } from './timeWheel';
import { endAfterDatePick, endAfterPeriodPick, endAfterTimePick } from './windowEnd';

type WindowViewProps = Pick<
  HistoryViewProps,
  'dateText' | 'timeText' | 'onDate' | 'onTime' | 'period' | 'onPeriod' | 'chart'
>;

/** What the three history screens share: the window they show and the picks that set it. */
export interface HistoryWindowState {
  lang: LanguagePack;
  period: Period;
  timeFormat: ClockFormat;
  /** The picked date ("2010/3/05") and time ("13:30"); "" until picked. */
  date: string;
  time: string;
  showDate: string;
  showTime: string;
  /** The wheels' preselections. */
  y: string;
  m: string;
  d: string;
  h: string;
  i: string;
  a_p: string;
  chart: ChartModel;
}

export function initialWindowState(): HistoryWindowState {
  return {
    lang: LanguageManager.currentLangPackage,
    period: '0',
    timeFormat: '24',
    date: '',
    time: '',
    showDate: '',
    showTime: '',
    y: '',
    m: '',
    d: '',
    h: '',
    i: '',
    a_p: '',
    chart: EMPTY_CHART,
  };
}

export function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * The landscape history screens: orientation lock, language, the date, time and period controls
 * with their window-end rules, and a guard that lets only the newest request draw.
 */
export abstract class HistoryWindowScreen<P, S extends HistoryWindowState> extends BaseScreen<P, S> {
  protected readonly life = new ScreenLife();
  private newestRequest = 0;
  /** Whether the newest request still waits for its answer (and so may hold the busy overlay). */
  private awaitingAnswer = false;

  /** Requests the window [begin, end] for `period` and draws the answer; `opening` marks the first request. */
  protected abstract getWindow(begin: number, end: number, period: Period, opening: boolean): void;

  /** Reads what the screen shows and asks for its first window. */
  protected abstract open(): Promise<void>;

  /** The base name of the screen's language subscription. */
  protected subscriberName(): string {
    return HISTORY_LANGUAGE_NAME;
  }

  override componentDidMount(): void {
    void this.open();
  }

  /** Turns to landscape and listens to app-state and language changes. */
  private startLandscape(): void {
    const appState: NativeEventSubscription = AppState.addEventListener('change', this._handleAppStateChange);
    this.life.add(() => appState.remove());
    // Unsubscribing removes every entry of a name, so a second open history screen needs its own.
    const name = uniqueSubscriberName(this.subscriberName());
    followLanguage(name, this.life, (lang) => this.setState({ lang }), { loadNow: false });
    void Orientation.lockLandscape();
  }

  /** Turns to landscape, then reads the clock format; `now` is taken once that is known. */
  protected async openLandscape(): Promise<{ timeFormat: ClockFormat; now: number }> {
    this.startLandscape();
    const timeFormat = await this.readClockFormat();
    return { timeFormat, now: nowInSeconds() };
  }

  override componentWillUnmount(): void {
    this.life.end();
    // The answer of a closed screen is dropped, so it would never take the overlay down.
    if (this.awaitingAnswer) LandscapeLoading.hidden();
    void Orientation.lockPortrait();
    pickerModel.hidden();
  }

  _handleAppStateChange = (_status: AppStateStatus): void => {
    void Orientation.lockLandscape();
  };

  protected readClockFormat(): Promise<ClockFormat> {
    return readClockFormat();
  }

  /** Today on the date button and the current time on the time button, and the wheels on them. */
  protected initialPicks(
    now: Date,
    clock: ClockFormat,
  ): Pick<HistoryWindowState, 'showDate' | 'showTime' | 'y' | 'm' | 'd' | 'h' | 'i' | 'a_p'> {
    return { ...todayShown(now), ...nowShown(now, clock) };
  }

  /** The props of the view that every history screen passes alike: its buttons, period and chart. */
  protected windowViewProps(): WindowViewProps {
    return {
      dateText: this.yearShow(this.state.showDate),
      timeText: this.state.showTime,
      onDate: this.datePicker,
      onTime: this.timePicker,
      period: this.state.period,
      onPeriod: this.selected,
      chart: this.state.chart,
    };
  }

  /** The date button's text. */
  yearShow(showDate: string): string {
    return yearShow(showDate);
  }

  protected pickerButtons(): { confirmText: string; cancelText: string } {
    return {
      confirmText: t(this.state.lang, 'modal.confirm'),
      cancelText: t(this.state.lang, 'modal.cancel'),
    };
  }

  _createDateData() {
    return createDateData(new Date().getFullYear());
  }

  /**
   * Marks a new request as the newest and empties the chart while it runs. The answer asks
   * `isCurrent` once: true only for the newest request of an open screen.
   */
  protected beginRequest(): () => boolean {
    const request = ++this.newestRequest;
    this.awaitingAnswer = true;
    this.setState({ chart: EMPTY_CHART } as Pick<S, 'chart'>);
    return () => {
      const current = !this.life.closed && request === this.newestRequest;
      if (current) this.awaitingAnswer = false;
      return current;
    };
  }

  protected requestWindowEndingAt(end: number, period: Period): void {
    this.getWindow(end - PERIODS[period].window, end, period, false);
  }

  datePicker = (): void => {
    const period = this.state.period;
    const { y, m, d } = this.state;
    pickerModel.show({
      pickerData: this._createDateData(),
      selectedValue: [y, m, d],
      title: t(this.state.lang, 'date'),
      ...this.pickerButtons(),
      onConfirm: (values) => {
        const picked = pickedDate(values);
        LandscapeLoading.show();
        this.requestWindowEndingAt(endAfterDatePick(picked.date, this.state.time), period);
        this.setState(picked as Pick<S, keyof typeof picked>);
      },
    });
  };

  timePicker = (): void => {
    const period = this.state.period;
    const { h, i, a_p, timeFormat } = this.state;
    pickerModel.show({
      pickerData: timeWheelData(timeFormat),
      selectedValue: timeFormat === '12' ? [h, i, a_p] : [h, i],
      title: t(this.state.lang, 'device.time'),
      ...this.pickerButtons(),
      onConfirm: (values) => {
        const picked = pickedTime(timeFormat === '12' ? values : values.slice(0, 2));
        LandscapeLoading.show();
        this.requestWindowEndingAt(endAfterTimePick(this.state.date, picked.time, new Date()), period);
        this.setState(picked as Pick<S, keyof typeof picked>);
      },
    });
  };

  selected = (period: Period): void => {
    LandscapeLoading.show();
    this.requestWindowEndingAt(endAfterPeriodPick(this.state.date, this.state.time, new Date()), period);
    this.setState({ period } as Pick<S, 'period'>);
  };
}

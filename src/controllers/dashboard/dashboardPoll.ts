import { LanguageManager, t } from '../../services/language';
import { logError } from '../../services/log';
import { Loading, Toast } from '../../services/overlays';
import type { StoredControll, StoredDeviceDetail } from '../../services/records';
import { lifeInterval, lifeTimeout, type ScreenLife } from '../../services/screenLife';
import { Storage } from '../../services/storage';
import { noteDetailAnswer } from '../deviceWrite';
import { startBlink, type BlinkOpacity } from './blink';
import {
  hasControllerId,
  requestReportRate,
  type DetailRecord,
  type ReportRateAnswer,
  type ReportSeconds,
} from './dashboardApi';

export const POLL_MS = 10_000;
export const POLL_ROUNDS = 60;
export const NO_ANSWER_MS = 15_000;

/** What the poll needs of the app; tests pass their own. */
export interface DashboardServices {
  requestReportRate(mac: string, seconds: ReportSeconds): Promise<ReportRateAnswer>;
  readControll(): Promise<StoredControll | null>;
  storeDetail(record: StoredDeviceDetail): void;
  /** Shows the busy overlay; the answer hides it only while it is still that showing. */
  showLoading(): () => void;
  hideLoading(): void;
  showTimeout(): void;
}

export const appDashboardServices: DashboardServices = {
  requestReportRate,
  readControll: () => Storage.get('controll'),
  storeDetail: (record) => {
    Storage.save('controllDetail', record).catch((error: unknown) => logError('store controllDetail', error));
  },
  showLoading: () => Loading.show(),
  hideLoading: () => Loading.hidden(),
  showTimeout: () => Toast.showError(t(LanguageManager.currentLangPackage, 'timeout')),
};

export interface DashboardPollOptions<D extends DetailRecord> {
  /** The screen's life: the poll, the blink and the fallbacks end with it, and closing sends '360'. */
  life: ScreenLife;
  /** The model's detail request: resolves with the answer as a record, or null when it failed. */
  fetchDetail(mac: string): Promise<D | null>;
  /** Each answer to show, in the order of arrival, while the screen is open. */
  onDetail(detail: D): void;
  /**
   * An answer without `mac` (the controller did not answer). 'timeout' (the default): it is not
   * shown, and 15 000 ms later Loading hides and the Timeout toast shows. 'asAnswer': it goes to
   * `onDetail` and hides Loading like any answer, with no timer.
   */
  answerWithoutMac?: 'timeout' | 'asAnswer';
  /**
   * The report-rate answer is the first sign of the controller: 'success' hides Loading, and any
   * other outcome gives the Timeout fallback after 15 000 ms.
   */
  reportRateFallback?: boolean;
  /** Switches on the 1500 ms alarm blink: called with each new opacity. */
  onBlink?: (opacity: BlinkOpacity) => void;
  /** The pull-to-refresh indicator: true on `refresh`, false with the answer that ends it. */
  onRefreshing?: (refreshing: boolean) => void;
  services?: DashboardServices;
}

/**
 * The live side of a dashboard: one instance per open screen, started from `componentDidMount`.
 *
 * - `start()` shows Loading, reads `controll` (resolving with it) and takes its `mac` for every
 *   request; it asks for the 10 s report period ('success' fetches the detail once), starts the
 *   poll (one fetch every 10 000 ms, 60 rounds) and the blink when asked for.
 * - An answer with `mac` is stored whole under `controllDetail`, hides Loading, ends the refresh
 *   and goes to `onDetail`; an answer without `mac` is never stored (see `answerWithoutMac`), and
 *   makes the controller's writers refuse until an answer with `mac` comes (`noteDetailAnswer`).
 * - A failed request hides the screen's own Loading and ends the refresh, and shows nothing.
 * - `refresh()` is pull-to-refresh; `fetchNow()` fetches once more.
 * - When the life ends: the timers stop, the screen's own Loading hides, and '360' is sent for the
 *   opened controller; its 'success' fetches once more, stored while that controller is still the
 *   opened one. Nothing reaches the screen after it closed.
 */
export class DashboardPoll<D extends DetailRecord> {
  private controllerMac: string | null = null;
  private ownLoading: (() => void) | null = null;
  private refreshing = false;
  private readonly services: DashboardServices;

  constructor(private readonly options: DashboardPollOptions<D>) {
    this.services = options.services ?? appDashboardServices;
    options.life.add(() => this.close());
  }

  /** The opened controller's id, once `start` has read it. */
  get mac(): string | null {
    return this.controllerMac;
  }

  async start(): Promise<StoredControll | null> {
    const { life, onBlink } = this.options;
    if (onBlink) startBlink(life, onBlink);
    this.ownLoading = this.services.showLoading();
    const controll = await this.services.readControll();
    if (life.closed) return controll;
    const mac = typeof controll?.mac === 'string' && controll.mac ? controll.mac : null;
    if (!mac) {
      this.releaseLoading();
      return controll;
    }
    this.controllerMac = mac;
    void this.services.requestReportRate(mac, '10').then((answer) => this.takeReportRate(answer));
    this.startPoll();
    return controll;
  }

  refresh(options: { showLoading?: boolean } = {}): void {
    if (!this.controllerMac || this.options.life.closed) return;
    if (options.showLoading) this.ownLoading = this.services.showLoading();
    if (!this.refreshing) {
      this.refreshing = true;
      this.options.onRefreshing?.(true);
    }
    this.fetchNow();
  }

  fetchNow(): void {
    const mac = this.controllerMac;
    if (!mac || this.options.life.closed) return;
    void this.options.fetchDetail(mac).then((answer) => this.take(answer));
  }

  private startPoll(): void {
    let rounds = 0;
    const stop = lifeInterval(
      this.options.life,
      () => {
        if (rounds === POLL_ROUNDS) {
          stop();
          return;
        }
        rounds += 1;
        this.fetchNow();
      },
      POLL_MS,
    );
  }

  private takeReportRate(answer: ReportRateAnswer): void {
    if (this.options.life.closed) return;
    if (this.options.reportRateFallback) {
      if (answer !== 'success') {
        this.armFallback();
        return;
      }
      this.hideLoading();
    }
    if (answer === 'success') this.fetchNow();
  }

  private take(answer: D | null): void {
    if (this.options.life.closed) {
      if (answer) this.storeAfterClose(answer);
      return;
    }
    if (answer && hasControllerId(answer)) this.services.storeDetail(answer);
    // An answer without values means the cloud cannot reach the controller: its writers refuse.
    if (answer) noteDetailAnswer(this.controllerMac, hasControllerId(answer));
    if (!answer) {
      this.releaseLoading();
      this.endRefresh();
      return;
    }
    if (!hasControllerId(answer) && this.options.answerWithoutMac !== 'asAnswer') {
      this.armFallback();
      return;
    }
    this.hideLoading();
    this.endRefresh();
    this.options.onDetail(answer);
  }

  private armFallback(): void {
    lifeTimeout(
      this.options.life,
      () => {
        this.hideLoading();
        this.services.showTimeout();
      },
      NO_ANSWER_MS,
    );
  }

  private hideLoading(): void {
    this.ownLoading = null;
    this.services.hideLoading();
  }

  private releaseLoading(): void {
    this.ownLoading?.();
    this.ownLoading = null;
  }

  private endRefresh(): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.options.onRefreshing?.(false);
  }

  private close(): void {
    this.releaseLoading();
    const mac = this.controllerMac;
    if (!mac) return;
    void this.services.requestReportRate(mac, '360').then(async (answer) => {
      if (answer !== 'success') return;
      const detail = await this.options.fetchDetail(mac);
      if (detail) this.storeAfterClose(detail);
    });
  }

  // A controller opened since has its own record under `controllDetail`: keep it.
  private storeAfterClose(detail: D): void {
    if (!hasControllerId(detail)) return;
    void this.services.readControll().then((opened) => {
      if (opened?.mac === detail.mac) this.services.storeDetail(detail);
    });
  }
}

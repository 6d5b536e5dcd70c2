/**
 * The one way a screen changes a controller setting: refuse when the controller is offline, send the
 * write, and report success only when the controller itself confirms it (or when nothing changed).
 */

/** The controller's verdict as the device-reply subscription delivers it. */
export interface ReplyMessage {
  mac?: string | null;
  t_reply?: string | null;
}

export type WriteTextKey =
  'connectedFailed' | 'success' | 'failed' | 'timeout' | 'resetSuccess' | 'resetFaild';

/** The services the protocol drives; the app binds the real ones, tests bind fakes. */
export interface WriteServices {
  post(request: {
    path: string;
    data: Record<string, unknown>;
    success: (answer: unknown) => void;
    fail: (error: unknown) => void;
  }): void;
  showLoading(): void;
  hideLoading(): void;
  showSuccess(text: string): void;
  showError(text: string): void;
  /** Listens to the app-wide `reply` event; answers the remover. */
  onReply(listener: (reply: ReplyMessage) => void): () => void;
  /** The text under `key` in the current language pack. */
  text(key: WriteTextKey): string;
}

/**
 * `settings`: every settings writer. `flowReset`: the flow-meter reset, which always waits, is settled
 * by the first reply or the time-out, and has texts of its own.
 */
export type WriteVariant = 'settings' | 'flowReset';

export interface DeviceWriterOptions {
  /** The controller whose replies settle this screen's writes (`mac` of the stored `controll`). */
  replyMac: string | null | undefined;
  /** `connected` of the stored `controll`, read once when the screen opened. */
  connected: string | null | undefined;
  variant?: WriteVariant;
  services: WriteServices;
}

export interface DeviceWrite {
  path: string;
  body: Record<string, unknown>;
  /** Whether the write waits for the controller: something changed, or the writer always waits. */
  waits: boolean;
  /**
   * Runs on each confirming reply. Writers bind it to the values they sent, not to what is on screen
   * when the reply comes, so edits made after a time-out never become the baseline unconfirmed.
   */
  adopt?: () => void;
  /** The alarm settings write whatever `connected` says. */
  skipOfflineCheck?: boolean;
}

export const REPLY_WAIT_MS = 30000;

/** Whether `connected` of the stored `controll` says the cloud last saw the controller offline. */
export function isOffline(connected: string | null | undefined): boolean {
  return connected === 'false';
}

/** Shows "Disconnect" and answers true when `connected` says the controller is offline. */
export function refuseOffline(
  connected: string | null | undefined,
  services: Pick<WriteServices, 'showError' | 'text'>,
): boolean {
  if (!isOffline(connected)) return false;
  services.showError(services.text('connectedFailed'));
  return true;
}

interface InFlight {
  earlyReply: ReplyMessage | null;
}

/**
 * The writer whose wait each controller's replies settle. A reply names only the controller, so once
 * a newer write arms its wait, an older writer of the same controller (a tab left open below the
 * screen) stops listening: the newer confirmation must not settle the older write too.
 */
const waitingWriters = new Map<string, DeviceWriter>();

export class DeviceWriter {
  private readonly services: WriteServices;
  private readonly variant: WriteVariant;
  private readonly replyMac: string | null | undefined;
  private readonly connected: string | null | undefined;
  private removeListener: (() => void) | null;
  private replyCallback: ((reply: ReplyMessage) => void) | null = null;
  private replyTimeout: ReturnType<typeof setTimeout> | null = null;
  /** The write sent last whose cloud answer has not come yet. */
  private inFlight: InFlight | null = null;

  constructor(options: DeviceWriterOptions) {
    this.services = options.services;
    this.variant = options.variant ?? 'settings';
    this.replyMac = options.replyMac;
    this.connected = options.connected;
    this.removeListener = this.services.onReply((reply) => this.onReply(reply));
  }

  /** Shows "Disconnect" and answers true when the controller is offline. */
  refuseIfOffline(): boolean {
    return refuseOffline(this.connected, this.services);
  }

  /** Whether the controller was offline when the screen opened: every write is then refused. */
  get offline(): boolean {
    return isOffline(this.connected);
  }

  /**
   * True from sending a write until its outcome is known: the cloud's refusal, the controller's
   * verdict, or the time-out.
   */
  get waiting(): boolean {
    return this.inFlight !== null || this.replyTimeout !== null;
  }

  /**
   * Runs one write; answers false when it was refused before sending or ignored. A write while an
   * earlier one is still waiting is ignored: a dashboard underneath may hide the busy overlay, and
   * a second wait would take over the first one's verdict.
   */
  write(request: DeviceWrite): boolean {
    if (this.waiting) return false;
    if (!request.skipOfflineCheck && this.refuseIfOffline()) return false;
    const waits = this.variant === 'flowReset' || request.waits;
    const flight: InFlight = { earlyReply: null };
    this.inFlight = flight;
    this.services.showLoading();
    this.services.post({
      path: request.path,
      data: request.body,
      success: (answer) => this.onAnswer(flight, answer, waits, request.adopt),
      // Post hides the busy overlay and shows its own failure text.
      fail: () => this.settleFlight(flight),
    });
    return true;
  }

  /**
   * Stops hearing replies. A running wait keeps its timer, which then hides the busy overlay with the
   * time-out text; it only touches the shared overlays, never the closed screen.
   */
  dispose(): void {
    this.removeListener?.();
    this.removeListener = null;
    this.inFlight = null;
    if (this.replyMac && waitingWriters.get(this.replyMac) === this) waitingWriters.delete(this.replyMac);
  }

  /** Makes this writer the one the controller's replies settle; the one before stops waiting. */
  private claimReplies(): void {
    if (!this.replyMac) return;
    const previous = waitingWriters.get(this.replyMac);
    if (previous && previous !== this) previous.stopWaiting();
    waitingWriters.set(this.replyMac, this);
  }

  private stopWaiting(): void {
    this.replyCallback = null;
    this.clearTimer();
  }

  private settleFlight(flight: InFlight): void {
    if (this.inFlight === flight) this.inFlight = null;
  }

  private onAnswer(flight: InFlight, answer: unknown, waits: boolean, adopt?: () => void): void {
    this.settleFlight(flight);
    const { services } = this;
    if (answer !== 'success') {
      services.hideLoading();
      services.showError(services.text(this.variant === 'flowReset' ? 'resetFaild' : 'failed'));
      return;
    }
    if (!waits) {
      services.hideLoading();
      services.showSuccess(services.text('success'));
      return;
    }
    this.claimReplies();
    const callback = this.verdictHandler(adopt);
    this.replyCallback = callback;
    this.clearTimer();
    if (flight.earlyReply && this.removeListener) {
      callback(flight.earlyReply);
      return;
    }
    this.replyTimeout = setTimeout(() => {
      this.replyTimeout = null;
      if (this.variant === 'flowReset' && this.replyCallback === callback) this.replyCallback = null;
      services.hideLoading();
      services.showError(services.text('timeout'));
    }, REPLY_WAIT_MS);
  }

  private verdictHandler(adopt?: () => void): (reply: ReplyMessage) => void {
    const { services } = this;
    const confirmed = (reply: ReplyMessage) => reply.t_reply === '1';
    if (this.variant === 'flowReset') {
      const handler = (reply: ReplyMessage) => {
        // A reset is settled once; later replies find no reset waiting.
        if (this.replyCallback === handler) this.replyCallback = null;
        this.clearTimer();
        services.hideLoading();
        if (confirmed(reply)) {
          services.showSuccess(services.text('resetSuccess'));
          adopt?.();
        } else {
          services.showError(services.text('resetFaild'));
        }
      };
      return handler;
    }
    return (reply) => {
      this.clearTimer();
      services.hideLoading();
      if (confirmed(reply)) {
        adopt?.();
        services.showSuccess(services.text('success'));
      } else {
        services.showError(services.text('failed'));
      }
    };
  }

  private onReply(reply: ReplyMessage): void {
    if (!this.replyMac || reply?.mac !== this.replyMac) return;
    if (this.inFlight) {
      // The controller may answer before the cloud does; keep the verdict for the write just sent.
      this.inFlight.earlyReply ??= reply;
      return;
    }
    this.replyCallback?.(reply);
  }

  private clearTimer(): void {
    if (this.replyTimeout !== null) clearTimeout(this.replyTimeout);
    this.replyTimeout = null;
  }
}

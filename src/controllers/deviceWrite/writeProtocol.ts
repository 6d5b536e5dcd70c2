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
  /**
   * Puts the busy overlay up for one write; it stays until the answer is called, whatever other
   * callers hide meanwhile (a dashboard's poll underneath).
   */
  holdLoading(): () => void;
  showSuccess(text: string): void;
  showError(text: string): void;
  /** Listens to the app-wide `reply` event; answers the remover. */
  onReply(listener: (reply: ReplyMessage) => void): () => void;
  /** The text under `key` in the current language pack. */
  text(key: WriteTextKey): string;
}

/**
 * `settings`: every settings writer. `flowReset`: the flow-meter reset, which always waits and has
 * texts of its own.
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
   * Runs on the confirming reply. Writers bind it to the values they sent, not to what is on screen
   * when the reply comes, so edits made after a time-out never become the baseline unconfirmed.
   */
  adopt?: () => void;
  /** The alarm settings write whatever `connected` says. */
  skipOfflineCheck?: boolean;
}

export const REPLY_WAIT_MS = 30000;

/**
 * Controllers whose latest detail answer came without values: the cloud answers so for a
 * controller it cannot reach, which may have gone offline after the list stored `connected`.
 */
const silentControllers = new Set<string>();

/**
 * Takes note of a detail answer of `mac`: one without values makes the controller count as offline,
 * for every screen of it, until an answer with values comes. A failed request tells nothing.
 */
export function noteDetailAnswer(mac: string | null | undefined, withValues: boolean): void {
  if (!mac) return;
  if (withValues) silentControllers.delete(mac);
  else silentControllers.add(mac);
}

/**
 * Whether the controller counts as offline: `connected` of the stored `controll` says the cloud
 * last saw it offline, or the latest detail answer of `mac` carried no values.
 */
export function isOffline(connected: string | null | undefined, mac?: string | null): boolean {
  return connected === 'false' || (!!mac && silentControllers.has(mac));
}

/** Shows "Disconnect" and answers true when the controller counts as offline (see `isOffline`). */
export function refuseOffline(
  connected: string | null | undefined,
  mac: string | null | undefined,
  services: Pick<WriteServices, 'showError' | 'text'>,
): boolean {
  if (!isOffline(connected, mac)) return false;
  services.showError(services.text('connectedFailed'));
  return true;
}

/** A write sent whose cloud answer has not come yet. */
interface InFlight {
  earlyReply: ReplyMessage | null;
  release: () => void;
}

/** A write the cloud accepted that waits for the controller's verdict. */
interface Wait {
  settle: (reply: ReplyMessage) => void;
  timer: ReturnType<typeof setTimeout>;
  release: () => void;
}

/**
 * The writer whose wait each controller's replies settle. A reply names only the controller, so once
 * a newer write arms its wait, an older writer of the same controller (a tab left open below the
 * screen) stops waiting: the newer confirmation must not settle the older write too.
 */
const waitingWriters = new Map<string, DeviceWriter>();

export class DeviceWriter {
  private readonly services: WriteServices;
  private readonly variant: WriteVariant;
  private readonly replyMac: string | null | undefined;
  private readonly connected: string | null | undefined;
  private removeListener: (() => void) | null;
  private inFlight: InFlight | null = null;
  /** Only the write that waits takes a reply; once it has ended, replies find nothing to settle. */
  private wait: Wait | null = null;

  constructor(options: DeviceWriterOptions) {
    this.services = options.services;
    this.variant = options.variant ?? 'settings';
    this.replyMac = options.replyMac;
    this.connected = options.connected;
    this.removeListener = this.services.onReply((reply) => this.onReply(reply));
  }

  /** Shows "Disconnect" and answers true when the controller counts as offline. */
  refuseIfOffline(): boolean {
    return refuseOffline(this.connected, this.replyMac, this.services);
  }

  /**
   * Whether every write is refused: the controller was offline when the screen opened, or its
   * latest detail answer carried no values.
   */
  get offline(): boolean {
    return isOffline(this.connected, this.replyMac);
  }

  /**
   * True from sending a write until its outcome is known: the cloud's refusal, the controller's
   * verdict, or the time-out.
   */
  get waiting(): boolean {
    return this.inFlight !== null || this.wait !== null;
  }

  /**
   * Runs one write; answers false when it was refused before sending or ignored. A write while an
   * earlier one is still waiting is ignored: a second wait would take over the first one's verdict.
   */
  write(request: DeviceWrite): boolean {
    if (this.waiting) return false;
    if (!request.skipOfflineCheck && this.refuseIfOffline()) return false;
    const waits = this.variant === 'flowReset' || request.waits;
    const flight: InFlight = { earlyReply: null, release: this.services.holdLoading() };
    this.inFlight = flight;
    this.services.post({
      path: request.path,
      data: request.body,
      success: (answer) => this.onAnswer(flight, answer, waits, request.adopt),
      // Post shows its own failure text.
      fail: () => {
        if (this.inFlight === flight) this.inFlight = null;
        flight.release();
      },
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
    if (this.inFlight) this.inFlight.earlyReply = null;
    if (this.replyMac && waitingWriters.get(this.replyMac) === this) waitingWriters.delete(this.replyMac);
  }

  /** Makes this writer the one the controller's replies settle; the one before stops waiting. */
  private claimReplies(): void {
    if (!this.replyMac) return;
    const previous = waitingWriters.get(this.replyMac);
    if (previous && previous !== this) previous.endWait();
    waitingWriters.set(this.replyMac, this);
  }

  /** Ends the running wait, if any, without a word; answers it. */
  private endWait(): Wait | null {
    const { wait } = this;
    if (!wait) return null;
    this.wait = null;
    clearTimeout(wait.timer);
    wait.release();
    return wait;
  }

  private onAnswer(flight: InFlight, answer: unknown, waits: boolean, adopt?: () => void): void {
    if (this.inFlight === flight) this.inFlight = null;
    const { services } = this;
    if (answer !== 'success') {
      flight.release();
      services.showError(services.text(this.variant === 'flowReset' ? 'resetFaild' : 'failed'));
      return;
    }
    if (!waits) {
      flight.release();
      services.showSuccess(services.text('success'));
      return;
    }
    this.claimReplies();
    const settle = this.verdictHandler(adopt);
    if (flight.earlyReply && this.removeListener) {
      flight.release();
      settle(flight.earlyReply);
      return;
    }
    const timer = setTimeout(() => {
      if (this.wait !== wait) return;
      this.endWait();
      services.showError(services.text('timeout'));
    }, REPLY_WAIT_MS);
    const wait: Wait = { settle, timer, release: flight.release };
    this.wait = wait;
  }

  private verdictHandler(adopt?: () => void): (reply: ReplyMessage) => void {
    const { services } = this;
    const [success, failure]: WriteTextKey[] =
      this.variant === 'flowReset' ? ['resetSuccess', 'resetFaild'] : ['success', 'failed'];
    return (reply) => {
      if (reply.t_reply === '1') {
        adopt?.();
        services.showSuccess(services.text(success));
      } else {
        services.showError(services.text(failure));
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
    this.endWait()?.settle(reply);
  }
}

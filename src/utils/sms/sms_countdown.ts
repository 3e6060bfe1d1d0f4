// The "获取验证码" countdown of the pages that send an SMS code (login,
// registration, password reset). Each page's view model owns one and disposes
// it; the timer runs only while time remains.

export const SMS_COUNTDOWN_MS = 60000;
export const GET_CODE_TEXT = '获取验证码';

const TICK_MS = 1000;

export class SmsCountdown {
  private endTime: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  private _requesting = false;

  /** `onChange` hears every tick and the end; the countdown starts out ended. */
  constructor(
    private readonly onChange: () => void,
    private readonly now: () => number = Date.now,
  ) {
    this.endTime = now();
  }

  /** Milliseconds left, 0 once ended. */
  get remainingMs(): number {
    return Math.max(0, this.endTime - this.now());
  }

  get running(): boolean {
    return this.remainingMs > 0;
  }

  /** Whole seconds left, the fraction dropped, never below 1 while running. */
  get remainingSeconds(): number {
    const ms = this.remainingMs;
    return ms > 0 ? Math.max(1, Math.floor(ms / 1000)) : 0;
  }

  /** A code request is under way. */
  get requesting(): boolean {
    return this._requesting;
  }

  /**
   * The code button: runs `getCode` unless the countdown runs or a request is
   * under way (one tap, one SMS), and starts counting when it gives true.
   */
  async request(getCode: () => Promise<boolean>): Promise<void> {
    if (this.running || this._requesting || this.disposed) return;
    this._requesting = true;
    try {
      if (await getCode()) this.start();
    } finally {
      this._requesting = false;
    }
  }

  /** The code button's text. */
  get label(): string {
    return this.running ? `剩余${this.remainingSeconds}s` : GET_CODE_TEXT;
  }

  /** Counts down from now; replaces a running countdown. Ignored after dispose. */
  start(durationMs: number = SMS_COUNTDOWN_MS): void {
    if (this.disposed) return;
    this.stopTimer();
    this.endTime = this.now() + durationMs;
    this.timer = setInterval(() => {
      if (!this.running) this.stopTimer();
      this.onChange();
    }, TICK_MS);
    this.onChange();
  }

  /** Ends the countdown and its timer for good; no further notices. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.endTime = this.now();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

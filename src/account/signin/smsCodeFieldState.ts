import { debugLog } from '../../ground/debugLog';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';

/** Seconds before another code may be asked for. */
export const SMS_RESEND_SECONDS = 60;
export const SMS_TICK_MS = 1000;
export const SEND_CODE_LABEL = '发送验证码';

export interface SmsCodeFieldOptions {
  /** The number as it stands in its field right now; read at the tap. */
  readonly phone: () => string;
  /** The "type" of "/send-code"; none means "login". */
  readonly smsType?: string;
  /** Posts "/send-code"; true when an answer came. */
  readonly sendCode: (body: { phone: string; type: string }) => Promise<boolean>;
}

/**
 * The send button of an SMS code field: idle → sending → counting down → idle. The
 * countdown starts with the answer, so from the moment the code is on its way no second
 * one can be asked for until the 60 seconds are over.
 */
export class SmsCodeFieldState extends ScreenState {
  busy = false;
  /** Seconds left before the next send; 0 while idle. */
  remaining = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly options: SmsCodeFieldOptions) {
    super();
  }

  get label(): string {
    return this.remaining > 0 ? `${this.remaining}秒后重发` : SEND_CODE_LABEL;
  }

  get canSend(): boolean {
    return !this.busy && this.remaining === 0;
  }

  async sendSmsCode(): Promise<void> {
    if (!this.canSend || !this.mounted) return;
    try {
      const body = { phone: this.options.phone(), type: this.options.smsType ?? 'login' };
      setStateIfMounted(this, () => {
        this.busy = true;
      });
      let sent = false;
      try {
        sent = await this.options.sendCode(body);
      } finally {
        setStateIfMounted(this, () => {
          this.busy = false;
        });
      }
      if (!sent || !this.mounted) return;
      this.startCountdown();
    } catch (error) {
      debugLog('sending the SMS code failed:', error);
    }
  }

  private startCountdown(): void {
    this.stopTicker();
    setStateIfMounted(this, () => {
      this.remaining = SMS_RESEND_SECONDS;
    });
    this.ticker = setInterval(() => {
      setStateIfMounted(this, () => {
        this.remaining = Math.max(0, this.remaining - 1);
      });
      if (this.remaining === 0 || !this.mounted) this.stopTicker();
    }, SMS_TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  protected override onDispose(): void {
    this.stopTicker();
    this.remaining = 0;
    this.busy = false;
  }
}

import type { AuthProvider } from '../../providers/auth_provider';
import { ChangeNotifier } from '../../providers/change_notifier';
import { outcomeOf, type SubmitOutcome } from './form_state';
import { CODE_LENGTH, COUNTDOWN_START, completeCode, countdownTick, type Countdown } from './otp_code';

const TICK_MS = 1000;

/** The code page: the six boxes, the resend countdown and the verification the code is for. */
export class OtpState extends ChangeNotifier {
  #digits: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');
  get digits(): readonly string[] {
    return this.#digits;
  }
  #countdown: Countdown = COUNTDOWN_START;
  get countdown(): Countdown {
    return this.#countdown;
  }
  private verificationId: string;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly auth: Pick<AuthProvider, 'verifyOtp' | 'sendOtp'>,
    verificationId: string,
    readonly phoneNumber: string,
  ) {
    super();
    this.verificationId = verificationId;
  }

  /** The countdown starts from 60 when the page opens and after every resent code. */
  startCountdown(): void {
    this.stopCountdown();
    this.#countdown = COUNTDOWN_START;
    this.notifyListeners();
    this.timer = setInterval(() => {
      this.#countdown = countdownTick(this.#countdown);
      if (this.#countdown.canResend) this.stopCountdown();
      this.notifyListeners();
    }, TICK_MS);
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  setDigit(index: number, value: string): void {
    const next = [...this.#digits];
    next[index] = value;
    this.#digits = next;
    this.notifyListeners();
  }

  /** Checks the boxes' code; `invalid` while a box is empty. The boxes keep their digits after a refusal. */
  async verify(): Promise<SubmitOutcome> {
    const code = completeCode(this.digits);
    if (code === null) return { kind: 'invalid' };
    return outcomeOf(await this.auth.verifyOtp(this.verificationId, code));
  }

  /** Asks for a new code; the next check uses it. Nothing while the countdown runs. */
  async resend(onSent: () => void, onFailed: (message: string) => void): Promise<void> {
    if (!this.countdown.canResend) return;
    await this.auth.sendOtp(
      this.phoneNumber,
      (verificationId) => {
        if (this.isDisposed) return;
        this.verificationId = verificationId;
        this.startCountdown();
        onSent();
      },
      (message) => {
        if (!this.isDisposed) onFailed(message);
      },
    );
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }
}

import type { AuthProvider } from '../../providers/auth_provider';
import { FormState } from './form_state';
import { internationalNumber, validatePhone } from './validators';

/** The phone form: the number a code is sent to, and the send. */
export class PhoneAuthState extends FormState<{ phone: string }> {
  #isLoading = false;
  get isLoading(): boolean {
    return this.#isLoading;
  }

  constructor(private readonly auth: Pick<AuthProvider, 'sendOtp'>) {
    super({ phone: '' }, (f) => ({ phone: validatePhone(f.phone) }));
  }

  /**
   * Sends a code to the typed number; `onSent` or `onFailed` runs when the service answers.
   * If the device verifies the number by itself, neither runs and the ring stays until the
   * person leaves; the sign-in itself goes through the provider.
   */
  async sendCode(
    onSent: (verificationId: string, phoneNumber: string) => void,
    onFailed: (message: string) => void,
  ): Promise<void> {
    if (!this.validate()) return;
    this.#isLoading = true;
    this.notifyListeners();
    const phoneNumber = internationalNumber(this.fields.phone);
    await this.auth.sendOtp(
      phoneNumber,
      (verificationId) => {
        if (this.isDisposed) return;
        this.#isLoading = false;
        this.notifyListeners();
        onSent(verificationId, phoneNumber);
      },
      (message) => {
        if (this.isDisposed) return;
        this.#isLoading = false;
        this.notifyListeners();
        onFailed(message);
      },
    );
  }
}

/*
 * Adds the sending step to the shared form state: check the address, send it, and turn the answer
 * into an outcome that decides whether the success dialog shows.
 */
import type { AuthProvider } from '../../providers/auth_provider';
import { FormState, outcomeOf, type SubmitOutcome } from './form_state';
import { validateResetEmail } from './validators';

/** The reset form: the address to mail the link to, the send, and the "sent" dialog. */
export class ForgotPasswordState extends FormState<{ email: string }> {
  #isLoading = false;
  get isLoading(): boolean {
    return this.#isLoading;
  }
  #showSuccess = false;
  get showSuccess(): boolean {
    return this.#showSuccess;
  }

  constructor(private readonly auth: Pick<AuthProvider, 'sendPasswordReset'>) {
    super({ email: '' }, (f) => ({ email: validateResetEmail(f.email) }));
  }

  async sendReset(): Promise<SubmitOutcome> {
    // `validate` has already published the field's message, so nothing more is announced.
    if (!this.validate()) return { kind: 'invalid' };
    this.#isLoading = true;
    this.notifyListeners();
    // Trimmed only for sending; the field keeps what was typed.
    const outcome = outcomeOf(await this.auth.sendPasswordReset(this.fields.email.trim()));
    this.#isLoading = false;
    // Set on each answer, so a failed resend also takes down an earlier success.
    this.#showSuccess = outcome.kind === 'done';
    this.notifyListeners();
    return outcome;
  }

  closeSuccess(): void {
    this.#showSuccess = false;
    this.notifyListeners();
  }
}

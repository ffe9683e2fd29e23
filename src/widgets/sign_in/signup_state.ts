/*
 * The sign-up form's state: validateSignup checks all four fields at once, and signUp() calls the
 * provider only when they pass.
 */
import type { AuthProvider } from '../../providers/auth_provider';
import { FormState, outcomeOf, type SubmitOutcome } from './form_state';
import { validateSignup, type SignupForm } from './validators';

/** The sign-up form: both names, the e-mail and a password. */
export class SignupState extends FormState<SignupForm> {
  constructor(private readonly auth: Pick<AuthProvider, 'signUp'>) {
    super({ firstName: '', lastName: '', email: '', password: '' }, validateSignup);
  }

  async signUp(): Promise<SubmitOutcome> {
    if (!this.validate()) return { kind: 'invalid' };
    const f = this.fields;
    // The e-mail and both names lose their outer spaces; the password is sent untouched.
    return outcomeOf(
      await this.auth.signUp(f.email.trim(), f.firstName.trim(), f.lastName.trim(), f.password),
    );
  }
}

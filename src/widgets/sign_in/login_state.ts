/*
 * The login form's state: the base class gets empty fields and a check for each, and login()
 * passes them to the provider only once they validate.
 */
import type { AuthProvider } from '../../providers/auth_provider';
import { FormState, outcomeOf, type SubmitOutcome } from './form_state';
import { validateLoginEmail, validateLoginPassword } from './validators';

/** The login form: an e-mail (or the site user name) and the password. */
export class LoginState extends FormState<{ email: string; password: string }> {
  constructor(private readonly auth: Pick<AuthProvider, 'unifiedLogin'>) {
    super({ email: '', password: '' }, (f) => ({
      email: validateLoginEmail(f.email),
      password: validateLoginPassword(f.password),
    }));
  }

  async login(): Promise<SubmitOutcome> {
    if (!this.validate()) return { kind: 'invalid' };
    // The password goes out exactly as typed, since spaces may belong to it.
    return outcomeOf(await this.auth.unifiedLogin(this.fields.email.trim(), this.fields.password));
  }
}

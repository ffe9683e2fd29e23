import type { AppVersionSettings } from './config.ts';
import { LoginThrottle } from './login_throttle.ts';

/** One attempt at the site login route, kept for /__dev/logins (never the password). */
export interface LoginAttempt {
  login: string;
  success: boolean;
  at: string;
}

/** Run-time settings and records of a running store, changeable through /__dev/. */
export class StoreState {
  appVersion: AppVersionSettings;
  readonly logins: LoginAttempt[] = [];
  /** Failed site logins per account and client, and per client, so passwords cannot be guessed at speed. */
  readonly loginThrottle = new LoginThrottle();

  constructor(private readonly initialVersion: AppVersionSettings) {
    this.appVersion = { ...initialVersion };
  }

  recordLogin(login: string, success: boolean): void {
    this.logins.push({ login, success, at: new Date().toISOString() });
    if (this.logins.length > 200) this.logins.shift();
  }

  /** Back to the configured values, as after a fresh start. */
  reset(): void {
    this.appVersion = { ...this.initialVersion };
    this.logins.length = 0;
    this.loginThrottle.clear();
  }
}

import { CloudCallError, cloudCall, hasText, isObject } from '../cloud_http';
import { GoogleSignInError, type GoogleAccount, type GoogleSignIn } from './index';

/** A demo account offered by the local chooser. */
export interface ChooserAccount {
  id: string;
  email: string;
  displayName: string;
}

/** What the chooser component shows: nothing, or a list to pick from. */
export type ChooserState = { open: false } | { open: true; accounts: readonly ChooserAccount[] };

type Pick = (account: ChooserAccount | null) => void;

const isAccount = (value: unknown): value is ChooserAccount =>
  hasText(value, 'id') && hasText(value, 'email') && hasText(value, 'displayName');

/**
 * Google sign-in against the development store: a chooser of its demo Google accounts,
 * drawn by `GoogleChooser` inside `PlatformHost`. Closing it yields no account.
 */
export class LocalGoogleSignIn implements GoogleSignIn {
  private state: ChooserState = { open: false };
  private pending: Pick | null = null;
  private readonly watchers = new Set<() => void>();

  get chooser(): ChooserState {
    return this.state;
  }

  subscribe(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** Called by the chooser: an account, or null when it was closed. */
  choose(account: ChooserAccount | null): void {
    const pending = this.pending;
    this.pending = null;
    this.setState({ open: false });
    pending?.(account);
  }

  async signIn(): Promise<GoogleAccount | null> {
    if (this.pending !== null) throw new GoogleSignInError('in-progress', 'A sign-in is already in progress.');
    let accounts: ChooserAccount[];
    try {
      ({ accounts } = await cloudCall(
        'google/accounts',
        {},
        (json): json is { accounts: ChooserAccount[] } =>
          isObject(json) && Array.isArray(json.accounts) && json.accounts.every(isAccount),
      ));
    } catch (error) {
      throw toGoogleError(error);
    }
    const picked = await this.offer(accounts);
    if (picked === null) return null;
    try {
      const tokens = await cloudCall(
        'google/token',
        { body: { accountId: picked.id } },
        (json): json is { idToken: string; accessToken: string } =>
          hasText(json, 'idToken') && hasText(json, 'accessToken'),
      );
      return { email: picked.email, displayName: picked.displayName, ...tokens };
    } catch (error) {
      throw toGoogleError(error);
    }
  }

  /** Shows the chooser with `accounts` until one is picked or it is closed. */
  offer(accounts: readonly ChooserAccount[]): Promise<ChooserAccount | null> {
    return new Promise((resolve) => {
      this.pending = resolve;
      this.setState({ open: true, accounts });
    });
  }

  async signOut(): Promise<void> {}

  async disconnect(): Promise<void> {}

  private setState(state: ChooserState): void {
    this.state = state;
    for (const watcher of [...this.watchers]) watcher();
  }
}

function toGoogleError(error: unknown): GoogleSignInError {
  if (error instanceof CloudCallError && error.status === null) {
    return new GoogleSignInError('network-request-failed', error.message);
  }
  return new GoogleSignInError('unknown', error instanceof Error ? error.message : String(error));
}

let shared: LocalGoogleSignIn | null = null;

export function localGoogleSignIn(): LocalGoogleSignIn {
  shared ??= new LocalGoogleSignIn();
  return shared;
}

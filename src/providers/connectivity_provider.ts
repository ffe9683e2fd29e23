/*
 * Turns the platform's connectivity reports into one online flag that listeners can follow. Three
 * sources feed the same update step: a check at construction, a check on each return to the
 * foreground, and the platform's change stream. The first result is announced whatever it is;
 * later ones only when the flag flips.
 */
import { connectivity } from '../platform/connectivity';
import type { ConnectionKind, Connectivity } from '../platform/connectivity';
import { logFailure } from '../services/log_failure';
import { ChangeNotifier } from './change_notifier';

export interface ConnectivityFacilities {
  connectivity: Connectivity;
}

/** Online when at least one network is connected; reachability of the store is not tested. */
export function isOnlineResult(results: readonly ConnectionKind[]): boolean {
  return results.length > 0 && !results.includes('none');
}

/** Whether the phone has a network connection, from the platform's reports. */
export class ConnectivityProvider extends ChangeNotifier {
  #isOnline = true;
  get isOnline() {
    return this.#isOnline;
  }
  #isFirstCheck = true;
  get _isFirstCheck() {
    return this.#isFirstCheck;
  }

  private readonly _connectivity: Connectivity;
  private readonly _subscription: () => void;
  private readonly _lifecycle: () => void;
  private _lastReport: string | null = null;

  constructor(facilities: Partial<ConnectivityFacilities> = {}) {
    super();
    this._connectivity = facilities.connectivity ?? connectivity();
    this._lifecycle = this._connectivity.onAppResumed(() =>
      this.didChangeAppLifecycleState('resumed'),
    );
    this._subscription = this._connectivity.onConnectivityChanged((results) => {
      // Consecutive equal reports of the stream are passed on once.
      const key = [...results].sort().join(',');
      // The key comes from a sorted copy, so the same kinds in another order still count as equal
      // and the reported array is not reordered.
      if (key === this._lastReport) return;
      this._lastReport = key;
      this._updateStatus(results);
    });
    void this._checkInitialStatus();
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (state === 'resumed') void this._checkInitialStatus();
  }

  async _checkInitialStatus(): Promise<void> {
    try {
      this._updateStatus(await this._connectivity.checkConnectivity());
    } catch (error) {
      logFailure('Connectivity check failed', error);
    }
  }

  _updateStatus(results: readonly ConnectionKind[]): void {
    const online = isOnlineResult(results);
    // The flag starts as true before anything is known, so a first result of online would look
    // like no change. This branch announces it all the same.
    if (this._isFirstCheck) {
      this.#isOnline = online;
      this.#isFirstCheck = false;
      this.notifyListeners();
      return;
    }
    if (online === this.isOnline) return;
    this.#isOnline = online;
    this.notifyListeners();
  }

  override dispose(): void {
    // Both platform subscriptions end first. A check still running may finish later, but its
    // announcement is dropped once the base class is disposed.
    this._lifecycle();
    this._subscription();
    super.dispose();
  }
}

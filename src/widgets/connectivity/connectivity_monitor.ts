/** What the connectivity wrapper does on screen; the wrapper gives the real ones. */
export interface ConnectivityView {
  showNoInternetDialog(): void;
  dismissDialog(): void;
  showBackOnlineSnackbar(): void;
}

/**
 * The wrapper's decisions, apart from React: it acts only when the state differs from the
 * one it last acted upon, so the first check's announcement without a change does nothing,
 * and two offline announcements open one dialog.
 */
export class ConnectivityMonitor {
  _isDialogShowing = false;
  _wasOnline: boolean | null = null;

  constructor(private readonly _view: ConnectivityView) {}

  /** The wrapper's start: the state as it is now. */
  start(isOnline: boolean): void {
    this._wasOnline = isOnline;
    if (!isOnline) this._showNoInternetDialog();
  }

  _onConnectivityChanged(isOnline: boolean): void {
    if (isOnline === this._wasOnline) return;
    this._wasOnline = isOnline;
    if (isOnline) {
      this._dismissDialog();
      this._view.showBackOnlineSnackbar();
    } else {
      this._showNoInternetDialog();
    }
  }

  _showNoInternetDialog(): void {
    if (this._isDialogShowing) return;
    this._isDialogShowing = true;
    this._view.showNoInternetDialog();
  }

  _dismissDialog(): void {
    if (!this._isDialogShowing) return;
    this._view.dismissDialog();
    this._isDialogShowing = false;
  }
}

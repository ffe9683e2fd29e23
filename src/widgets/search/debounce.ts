/**
 * A one-shot timer that restarts on every call: only the last call within the delay runs.
 */
export class Debouncer {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly delayMs: number) {}

  get isPending(): boolean {
    return this._timer !== null;
  }

  run(action: () => void): void {
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = null;
      action();
    }, this.delayMs);
  }

  cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** How far (in px of indicator travel) a pull must go before letting go refreshes. */
export const PULL_TRIGGER = 64;
/** The indicator never travels further than this. */
export const PULL_MAX = 110;
/** Movement below this is a tap or a jitter, not a pull. */
export const PULL_SLOP = 8;
/** The finger or pointer moves twice as far as the indicator. */
const RESISTANCE = 0.5;

export type PullPhase = 'idle' | 'pending' | 'pulling';

/**
 * One pull-down gesture at the top of a scrolling page, fed with pointer or touch
 * positions. It only starts when the page is scrolled to the top, and a first move upwards
 * hands the gesture back to ordinary scrolling.
 */
export class PullGesture {
  private _phase: PullPhase = 'idle';
  private _startY = 0;
  private _distance = 0;

  get phase(): PullPhase {
    return this._phase;
  }

  /** The indicator's travel, 0 to `PULL_MAX`. */
  get distance(): number {
    return this._distance;
  }

  get armed(): boolean {
    return this._phase === 'pulling' && this._distance >= PULL_TRIGGER;
  }

  start(y: number, atTop: boolean): void {
    this._phase = atTop ? 'pending' : 'idle';
    this._startY = y;
    this._distance = 0;
  }

  /** True while the gesture is a pull (the caller then keeps the page from scrolling). */
  move(y: number, atTop: boolean): boolean {
    const dy = y - this._startY;
    if (this._phase === 'pending') {
      if (!atTop || dy < -PULL_SLOP) {
        this._phase = 'idle';
        return false;
      }
      if (dy <= PULL_SLOP) return false;
      this._phase = 'pulling';
      // Start from here, so the indicator does not jump by the slop.
      this._startY = y - PULL_SLOP;
    }
    if (this._phase !== 'pulling') return false;
    const travel = (y - this._startY) * RESISTANCE;
    this._distance = Math.max(0, Math.min(PULL_MAX, travel));
    return true;
  }

  /** Ends the gesture; true when it was pulled far enough to refresh. */
  end(): boolean {
    const refresh = this.armed;
    this.cancel();
    return refresh;
  }

  cancel(): void {
    this._phase = 'idle';
    this._distance = 0;
  }
}

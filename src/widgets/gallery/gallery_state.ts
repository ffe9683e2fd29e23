import { ChangeNotifier } from '../../providers/change_notifier';
import { pageAt } from './zoom';

/** What to do with a wheel event over the pager. */
export type WheelAnswer =
  /** Leave it to the browser: it scrolls and snaps the pager itself. */
  | { kind: 'native' }
  /** Swallow it: the pager is already turning for this swipe. */
  | { kind: 'swallow' }
  /** Swallow it and turn to this page instead. */
  | { kind: 'turn'; page: number };

/** Closer than this to a page's offset, the pager has come to rest there. */
const AT_REST = 1;

/**
 * Which picture the gallery shows, and where a turn started by the keys is headed.
 *
 * An animated turn reports its own scroll positions on the way, and most of the way the page
 * being left is still the one mostly in view; counting the next key from there would repeat the
 * last one. So from the first key until the pager comes to rest on the page aimed at, the
 * counter shows that page and keys count from it. A finger on the pager takes the turn over.
 */
export class _FullScreenGalleryState extends ChangeNotifier {
  private _index: number;
  private _aim: number | null = null;
  private _wheelTurned = false;

  constructor(
    initialIndex: number,
    private readonly _count: number,
  ) {
    super();
    this._index = this._clamp(initialIndex);
  }

  /** The page the counter shows: the page aimed at while a turn by the keys runs. */
  get _currentIndex(): number {
    return this._index;
  }

  /**
   * One page further from the page last aimed at (clamped to the ends). Gives the page to
   * scroll to, or null when the key leads nowhere new.
   */
  turnBy(step: number): number | null {
    const target = this._aimAt(step);
    // A new turn of its own: a swipe during it may turn once more.
    if (target !== null) this._wheelTurned = false;
    return target;
  }

  /** A scroll position the pager reports, during a turn or a swipe. */
  scrolled(offsetX: number, pageWidth: number): void {
    if (this._aim !== null) {
      // The turn's own motion: the counter keeps the page aimed at until the pager is there.
      if (!(pageWidth > 0) || Math.abs(offsetX - this._aim * pageWidth) >= AT_REST) return;
      this._endTurn();
    }
    this._show(pageAt(offsetX, pageWidth, this._count));
  }

  /**
   * A wheel event over the pager. The browser drops or misplaces a wheel swipe that comes
   * during an animated turn, so a sideways swipe then turns one page further from the page
   * aimed at, once per turn (a trackpad swipe is a stream of wheel events).
   */
  wheel(deltaX: number, deltaY: number): WheelAnswer {
    if (this._aim === null || Math.abs(deltaX) <= Math.abs(deltaY)) return { kind: 'native' };
    if (this._wheelTurned) return { kind: 'swallow' };
    this._wheelTurned = true;
    const page = this._aimAt(Math.sign(deltaX));
    return page === null ? { kind: 'swallow' } : { kind: 'turn', page };
  }

  /** A finger on the pager: the turn is the finger's now, and the counter follows the pager. */
  touched(): void {
    this._endTurn();
  }

  private _aimAt(step: number): number | null {
    const target = this._clamp(this._index + step);
    if (target === this._index) return null;
    this._aim = target;
    this._index = target;
    this.notifyListeners();
    return target;
  }

  private _endTurn(): void {
    this._aim = null;
    this._wheelTurned = false;
  }

  private _show(page: number): void {
    if (page === this._index) return;
    this._index = page;
    this.notifyListeners();
  }

  private _clamp(page: number): number {
    return Math.max(0, Math.min(this._count - 1, page));
  }
}

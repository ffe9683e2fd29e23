import { ChangeNotifier } from '../../providers/change_notifier';
import type { AppColors } from '../../theme';
import { CART_TAB, HOME_TAB, PROFILE_TAB, REELS_TAB, TAB_COUNT, type ShellTabs } from '../shell_tabs';
import { bagItems, unreadNotifications } from './main_texts';

/** A second Back within this window leaves the app. */
export const BACK_EXIT_WINDOW_MS = 2000;

/** What a Back press on the shell does. */
export type BackOutcome = 'home' | 'prompt' | 'exit';

/**
 * The shell's own state: the tab shown and when Back was last pressed on the home tab.
 * Other screens reach it through `useMainScreenState` (`../shell_tabs`) to switch tabs.
 */
export class MainScreenState extends ChangeNotifier implements ShellTabs {
  #selectedIndex = HOME_TAB;
  get _selectedIndex() {
    return this.#selectedIndex;
  }
  #lastBackPressed: number | null = null;
  get _lastBackPressed(): number | null {
    return this.#lastBackPressed;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  onItemTapped(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    this.#selectedIndex = index;
    this.notifyListeners();
  }

  /** Back never pops the shell: another tab goes home, then a second press within the window exits. */
  handleBack(now: number): BackOutcome {
    if (this._selectedIndex !== HOME_TAB) {
      this.onItemTapped(HOME_TAB);
      return 'home';
    }
    const last = this._lastBackPressed;
    if (last === null || now - last > BACK_EXIT_WINDOW_MS) {
      this.#lastBackPressed = now;
      return 'prompt';
    }
    return 'exit';
  }
}

/** The bar's colours: black on the reels tab, white elsewhere; dark mode does not change them. */
export function barColors(selectedIndex: number, colors: AppColors) {
  return selectedIndex === REELS_TAB
    ? {
        background: colors.shellBarReels,
        selected: colors.shellBarReelsSelected,
        unselected: colors.shellBarReelsIdle,
        elevation: 0,
      }
    : {
        background: colors.shellBar,
        selected: colors.shellBarSelected,
        unselected: colors.shellBarIdle,
        elevation: 10,
      };
}
/** The number on an unselected tab's icon, or null for none. */
export function badgeCount(
  tabIndex: number,
  selectedIndex: number,
  bagQuantity: number,
  unread: number,
): number | null {
  if (tabIndex === selectedIndex) return null;
  const count = tabIndex === CART_TAB ? bagQuantity : tabIndex === PROFILE_TAB ? unread : 0;
  return count >= 1 ? count : null;
}

/** A tab's name as a screen reader says it, its badge read with it ("Cart, 3 items"). */
export function tabAccessibilityLabel(
  tabIndex: number,
  label: string,
  count: number | null,
): string {
  if (count === null) return label;
  if (tabIndex === CART_TAB) return `${label}, ${bagItems(count)}`;
  if (tabIndex === PROFILE_TAB) return `${label}, ${unreadNotifications(count)}`;
  return `${label}, ${count}`;
}

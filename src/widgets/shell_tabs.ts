// The shell's tabs as the pages shown in them see them: which one is shown, and a way to
// show another (the bag's "START SHOPPING" goes home).
import { createContext, useContext, useSyncExternalStore } from 'react';

export const HOME_TAB = 0;
export const REELS_TAB = 2;
export const CART_TAB = 3;
export const PROFILE_TAB = 4;
/** Home, Shop, Reels, Cart, Profile. */
export const TAB_COUNT = 5;

/** What the shell's state offers the pages inside it. */
export interface ShellTabs {
  readonly selectedIndex: number;
  onItemTapped(index: number): void;
  addListener(listener: () => void): () => void;
}

export const MainScreenContext = createContext<ShellTabs | null>(null);

/** The shell above the calling page, or null outside one. */
export function useMainScreenState(): ShellTabs | null {
  return useContext(MainScreenContext);
}

const NO_WATCH = () => () => undefined;

/**
 * The tab the shell shows, redrawing the caller when it changes; `outside` when the page
 * is not inside the shell (pushed on its own).
 */
export function useShownTab(outside: number): number {
  const shell = useMainScreenState();
  return useSyncExternalStore(
    shell === null ? NO_WATCH : (watch) => shell.addListener(watch),
    () => shell?.selectedIndex ?? outside,
  );
}

import { Platform } from 'react-native';

/**
 * The keyboard focus across pages in the web build. A page opened on top hides the one
 * below, whose focused control then loses the focus to the document; when the page on top
 * closes, the control that opened it gets the focus back, so that a keyboard user goes on
 * from where they were instead of from the top of the page.
 */
interface StackState {
  readonly index: number;
  readonly routes: readonly { readonly key: string }[];
}

let lastFocused: HTMLElement | null = null;
let shown: readonly string[] = [];
const left = new Map<string, HTMLElement>();
let listening = false;

function keysOf(state: StackState): string[] {
  return state.routes.slice(0, state.index + 1).map((route) => route.key);
}

/** Told every change of the root navigator's state. */
export function followFocusAcrossPages(state: StackState | undefined): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || state === undefined) return;
  if (!listening) {
    listening = true;
    document.addEventListener(
      'focusin',
      (event) => {
        if (event.target instanceof HTMLElement) lastFocused = event.target;
      },
      true,
    );
  }
  const keys = keysOf(state);
  const before = shown[shown.length - 1];
  const top = keys[keys.length - 1];
  shown = keys;
  if (top === undefined || top === before) return;
  if (before !== undefined && keys.includes(before)) {
    // A page went on top of `before`: remember where its focus was.
    if (lastFocused !== null) left.set(before, lastFocused);
  } else {
    const control = left.get(top);
    if (control !== undefined) {
      // Once the page is shown again; unless something else took the focus meanwhile.
      requestAnimationFrame(() => {
        const now = document.activeElement;
        if (control.isConnected && (now === null || now === document.body)) control.focus();
      });
    }
  }
  for (const key of [...left.keys()]) if (!keys.includes(key)) left.delete(key);
}

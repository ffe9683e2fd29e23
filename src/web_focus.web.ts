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
  // The first page of a visit leaves the focus where the browser put it, at the start of the
  // document, as any page load does; only a page opened later takes it.
  if (before === undefined) return;
  if (keys.includes(before)) {
    // A page went on top of `before`: remember where its focus was.
    if (lastFocused !== null) left.set(before, lastFocused);
    focusPageStart(lastFocused);
  } else {
    const control = left.get(top);
    if (control !== undefined) {
      // Once the page is shown again; unless something else took the focus meanwhile.
      requestAnimationFrame(() => {
        const now = document.activeElement;
        if (control.isConnected && (now === null || now === document.body)) control.focus();
      });
    } else {
      focusPageStart(lastFocused);
    }
  }
  for (const key of [...left.keys()]) if (!keys.includes(key)) left.delete(key);
}

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';
/** Tries over about two seconds: a page may draw its heading once its data is there. */
const ATTEMPTS = 40;

function firstShown(selector: string, within = Infinity): HTMLElement | null {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector)))
    if (
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      el.getBoundingClientRect().top < within
    )
      return el;
  return null;
}

/**
 * A new page is on top: its heading (or else its first control) takes the focus, as a screen
 * reader expects, instead of the document left holding it when the old page went away.
 */
function focusPageStart(from: HTMLElement | null): void {
  let tries = 0;
  const attempt = () => {
    tries += 1;
    const now = document.activeElement;
    const held = now !== null && now !== document.body;
    // Somebody else placed the focus on the new page.
    if (held && now !== from) return;
    const oldShown = from !== null && from.isConnected && from.checkVisibility();
    if (!(held && oldShown)) {
      // The page's own title near its top; a feed whose first heading is a section further
      // down starts at its first control instead, so that Tab goes on from the top.
      const heading = firstShown('[role="heading"]', (window.innerHeight * 2) / 3);
      const control = heading === null ? firstShown(FOCUSABLE) : null;
      const target = heading ?? (tries >= ATTEMPTS / 4 ? control : null);
      if (target !== null) {
        // A heading is reached by the program only, not by Tab.
        if (target === heading && !target.hasAttribute('tabindex')) target.tabIndex = -1;
        target.focus({ preventScroll: true });
        return;
      }
    }
    if (tries < ATTEMPTS) setTimeout(attempt, 50);
  };
  requestAnimationFrame(attempt);
}

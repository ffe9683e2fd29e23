/**
 * The browser's Back in the web build. React Navigation moves through the pages with the
 * browser's history (see linking.ts); two cases need more:
 *
 * - The shell keeps Back for itself: while it is shown, an extra entry (a "guard") sits
 *   on top of the shell's own, and a Back that lands on the shell's entry is handed to the
 *   shell's Back policy and the guard put back, unless the policy leaves (`leaveSite`):
 *   then the browser goes on back, off the site.
 * - While a dialog or sheet is open, Back is the dialog's, on any page: the entry left is
 *   put back, so the page under the dialog stays.
 * - A reload of a page opened over another starts with a single entry; an entry for the
 *   page below is put under it, so that Back closes the page instead of leaving the app.
 *
 * Both listen to `popstate` in the capture phase, ahead of React Navigation's own listener.
 * React Navigation rewrites the current entry's data on every change; the guard's mark is
 * carried over while the entry stays the shell's, so that a guard is never pushed twice
 * (which would cut off the pages ahead of it for Forward).
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { LINKING_CONFIG, SHELL_PATH, getPathFromState, getStateFromPath } from './linking';
import { closeTopOverlay, hasOpenOverlay } from './widgets/back_overlays';
import type { RootStackParamList } from './route_types';

const GUARD = 'zarvioShellGuard';
const BASE = 'zarvioBelowReload';

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;

let installed: Navigation | null = null;
let shell: { onBack: () => void } | null = null;
/** Set by `leaveSite` while the shell answers a Back. */
let leaving = false;
/** The entry shown, as last written or reached. */
let shown: { data: unknown; url: string } | null = null;

function stateOf(entry: unknown): Record<string, unknown> | null {
  return entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : null;
}

function pushGuard(): void {
  // Same entry data (React Navigation's id), so the router sees the shell's entry in it.
  window.history.pushState(
    { ...stateOf(window.history.state), [GUARD]: true },
    '',
    window.location.href,
  );
}

function onPopState(event: PopStateEvent): void {
  const entry = stateOf(event.state);
  const left = shown;
  if (hasOpenOverlay() && left !== null) {
    // The dialog takes the press (a blocking one keeps it): the page under it stays.
    event.stopImmediatePropagation();
    window.history.pushState(left.data, '', left.url);
    closeTopOverlay();
    return;
  }
  shown = { data: event.state, url: window.location.href };
  if (shell !== null && window.location.pathname === SHELL_PATH && entry?.[GUARD] !== true) {
    event.stopImmediatePropagation();
    leaving = false;
    shell.onBack();
    if (leaving) {
      // A second Back in time: on past the shell's own entry, off the site.
      leaving = false;
      shell = null;
      window.history.back();
      return;
    }
    pushGuard();
    return;
  }
  const navigation = installed;
  if (entry?.[BASE] === true && navigation?.isReady() && navigation.canGoBack()) {
    // The entry put under a reloaded page: close the page rather than rebuild the stack.
    event.stopImmediatePropagation();
    navigation.goBack();
  }
}

/** Puts an entry for the page below under a reloaded page that sits over another. */
function seedEntryBelow(): void {
  const here = window.location.pathname + window.location.search;
  const state = getStateFromPath(here, LINKING_CONFIG);
  if (state === undefined || state.routes.length < 2) return;
  const below = { ...state, routes: state.routes.slice(0, -1), index: state.routes.length - 2 };
  const belowPath = getPathFromState(
    below as Parameters<typeof getPathFromState>[0],
    LINKING_CONFIG,
  );
  window.history.replaceState({ [BASE]: true }, '', belowPath);
  window.history.pushState(null, '', here + window.location.hash);
}

/** Keeps the guard's mark when the router rewrites the guard entry in place. */
function keepGuardMark(): void {
  const pushState = window.history.pushState.bind(window.history);
  window.history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    pushState(data, unused, url);
    shown = { data: window.history.state, url: window.location.href };
  };
  const replaceState = window.history.replaceState.bind(window.history);
  window.history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const current = stateOf(window.history.state);
    const next = stateOf(data);
    const onShell =
      url === undefined ||
      url === null ||
      new URL(String(url), window.location.href).pathname === SHELL_PATH;
    const kept =
      current?.[GUARD] === true && next !== null && !(GUARD in next) && onShell
        ? { ...next, [GUARD]: true }
        : data;
    replaceState(kept, unused, url);
    shown = { data: window.history.state, url: window.location.href };
  };
}

/**
 * The shell's "close the app" in the browser: called while the shell answers a Back, it lets
 * that Back leave the site instead of holding it.
 */
export function leaveSite(): void {
  leaving = true;
}

/** Once per page load, before the navigator starts. Does nothing outside a browser. */
export function installWebHistory(navigation: Navigation): void {
  if (
    installed !== null ||
    typeof window === 'undefined' ||
    typeof window.history?.pushState !== 'function'
  )
    return;
  installed = navigation;
  shown = { data: window.history.state, url: window.location.href };
  keepGuardMark();
  seedEntryBelow();
  window.addEventListener('popstate', onPopState, { capture: true });
}

/** How long the shell waits for the browser to reach its address before it holds Back. */
const ARM_TRIES = 60;
const ARM_RETRY_MS = 50;

/**
 * While the shell is shown: the browser's Back runs `onBack` instead of leaving. Returns the
 * release. The hold starts once the browser shows the shell's address (a page being closed
 * may still be leaving the history).
 */
export function holdBrowserBack(onBack: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function')
    return () => undefined;
  const hold = { onBack };
  let released = false;
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (released) return;
    if (window.location.pathname !== SHELL_PATH) {
      tries += 1;
      if (tries < ARM_TRIES) timer = setTimeout(arm, ARM_RETRY_MS);
      return;
    }
    if (stateOf(window.history.state)?.[GUARD] !== true) pushGuard();
    shell = hold;
  };
  timer = setTimeout(arm, 0);
  return () => {
    released = true;
    clearTimeout(timer);
    if (shell === hold) shell = null;
  };
}

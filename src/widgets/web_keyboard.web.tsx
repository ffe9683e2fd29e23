import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useAppTheme } from '../theme';

const STYLE_ID = 'zarvio-focus-ring';

/**
 * The ring around the control that has the keyboard focus. React Native Web clears the
 * browser's outline on many elements; text fields draw their own focused outline.
 */
export function focusRingCss(color: string): string {
  return (
    ':focus-visible:not(input):not(textarea) {' +
    ` outline: 2px solid ${color} !important; outline-offset: 2px !important; }` +
    // Inside a box that clips what overflows it (a tile, a rail), the ring is drawn inside
    // the control, where the clip cannot cut it away.
    `[data-focus-inset]:focus-visible:not(input):not(textarea) { outline-width: 3px !important;` +
    ' outline-offset: -3px !important; }' +
    // A page's heading takes the focus when the page opens, for screen readers; it is no
    // control, so it draws no ring.
    '[role="heading"][tabindex="-1"]:focus-visible { outline: none !important; }'
  );
}

/**
 * Paper's buttons keep their label on one line and cut it with an ellipsis; with large text
 * or zoom ("PROCEED TO CHEC…") the label wraps instead and the button grows with it.
 */
export const WRAPPING_LABELS_CSS =
  '[data-testid="button-text"] { white-space: normal !important;' +
  ' text-overflow: clip !important; overflow: visible !important; text-align: center; }';

/** Room the ring needs outside a control: its offset and width. */
const RING_ROOM = 4;

/** Marks a focused control whose ring the nearest clipping box around it would cut. */
function insetWhereClipped(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  const box = target.getBoundingClientRect();
  let cut = false;
  for (let up = target.parentElement; up !== null && up !== document.body; up = up.parentElement) {
    const style = getComputedStyle(up);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const outer = up.getBoundingClientRect();
    cut =
      box.left - outer.left < RING_ROOM ||
      outer.right - box.right < RING_ROOM ||
      box.top - outer.top < RING_ROOM ||
      outer.bottom - box.bottom < RING_ROOM;
    break;
  }
  if (cut) target.dataset.focusInset = '';
  else delete target.dataset.focusInset;
}

/**
 * Roles of the app's own controls that Space presses (a switch is the browser's own input);
 * the browser does it only for its own buttons and inputs.
 */
const SPACE_ROLES = new Set(['checkbox', 'radio', 'tab']);
const NATIVE_CONTROLS = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);

/**
 * React Native Web draws check boxes, radios, tabs and links as plain elements and presses
 * them with Enter only (and links not even that: it leaves them to the browser, which has no
 * address to follow). The keys a person expects press them here, with a click.
 */
function pressFromKeyboard(event: KeyboardEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || NATIVE_CONTROLS.has(target.tagName)) return;
  const role = target.getAttribute('role') ?? '';
  if (event.key === ' ' && SPACE_ROLES.has(role)) {
    // Not a page scroll; the press comes when the key is let go, as with a check box.
    event.preventDefault();
    event.stopPropagation();
    if (event.type === 'keyup') target.click();
  } else if (
    event.key === 'Enter' &&
    role === 'link' &&
    event.type === 'keydown' &&
    !event.repeat
  ) {
    target.click();
  }
}

let keysInstalled = false;

/** Keyboard use of the web build: the focus ring in the theme's colour, and keys that press. */
export function WebKeyboard() {
  const { colors } = useAppTheme();
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    let style = document.getElementById(STYLE_ID);
    if (style === null) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = focusRingCss(colors.primary) + WRAPPING_LABELS_CSS;
    if (!keysInstalled) {
      keysInstalled = true;
      document.addEventListener('keydown', pressFromKeyboard, true);
      document.addEventListener('keyup', pressFromKeyboard, true);
      document.addEventListener('focusin', insetWhereClipped, true);
    }
  }, [colors.primary]);
  return null;
}

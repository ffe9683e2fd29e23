import { Children, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import PaperDialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import PaperModal from 'react-native-paper/lib/module/components/Modal';
import type { DialogProps, ModalProps } from 'react-native-paper';

import { registerOverlay } from './back_overlays';
import { SHEET_MAX, useWideLayout } from './wide_layout';

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(',');

/** The controls inside `container` that Tab stops at, in document order. */
function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden',
  );
}

function focusInto(container: HTMLElement): void {
  const first = tabStops(container)[0];
  if (first !== undefined) {
    first.focus();
    return;
  }
  // Nothing to press (a progress dialog): the overlay itself holds the focus.
  container.tabIndex = -1;
  container.focus();
}

/** Tab past the last control comes back to the first, and Shift+Tab the other way round. */
function keepTabInside(event: KeyboardEvent, container: HTMLElement): void {
  const stops = tabStops(container);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = stops.indexOf(document.activeElement as HTMLElement);
  let next: HTMLElement | undefined;
  if (first === undefined || last === undefined) next = container;
  else if (event.shiftKey && at <= 0) next = last;
  else if (!event.shiftKey && (at === -1 || at === stops.length - 1)) next = first;
  if (next === undefined) return;
  event.preventDefault();
  next.focus();
}

/**
 * Rendered inside an open dialog or sheet (the wrappers below do it). It puts the overlay on
 * the list that Back answers; on the web it also moves the focus into the overlay, keeps Tab
 * inside it, closes it on Escape when `onClose` is given (the overlays a tap outside closes)
 * and gives the focus back to the control that had it when the overlay closes.
 */
export function OverlayFocus({
  active,
  onClose,
}: {
  active: boolean;
  onClose: (() => void) | null;
}) {
  const anchor = useRef<View>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    if (!active) return undefined;
    const open = registerOverlay(() => close.current?.());
    if (Platform.OS !== 'web' || typeof document === 'undefined') return () => open.remove();

    // On the web a host view's ref is its element; the overlay's content is its parent.
    const container = (anchor.current as unknown as HTMLElement | null)?.parentElement ?? null;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (container !== null) focusInto(container);
    const onKey = (event: KeyboardEvent) => {
      if (container === null || !open.isTop()) return;
      if (event.key === 'Escape') {
        // An overlay that cannot be dismissed still keeps the key from the ones under it.
        event.preventDefault();
        event.stopPropagation();
        close.current?.();
      } else if (event.key === 'Tab') keepTabInside(event, container);
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      open.remove();
      const now = document.activeElement;
      const focusWasInside = now === null || now === document.body || container?.contains(now);
      if (opener !== null && opener.isConnected && focusWasInside === true) opener.focus();
    };
  }, [active]);

  return <View ref={anchor} style={styles.anchor} />;
}

/** Paper's dialog with the app's keyboard and Back handling (see `OverlayFocus`). */
function AppDialog({ children, style, ...props }: DialogProps) {
  const dismissible = props.dismissable !== false && props.onDismiss !== undefined;
  const { wide } = useWideLayout();
  return (
    <PaperDialog {...props} style={[wide ? styles.wide : null, style]}>
      {[
        // Paper styles the first child by its kind, so the anchor goes last.
        ...Children.toArray(children),
        <OverlayFocus
          key="overlay-focus"
          active={props.visible}
          onClose={dismissible ? (props.onDismiss ?? null) : null}
        />,
      ]}
    </PaperDialog>
  );
}

export const Dialog = Object.assign(AppDialog, {
  Title: PaperDialog.Title,
  Content: PaperDialog.Content,
  Actions: PaperDialog.Actions,
  Icon: PaperDialog.Icon,
  ScrollArea: PaperDialog.ScrollArea,
});

/** Paper's modal (the app's sheets) with the app's keyboard and Back handling. */
export function Modal({ children, contentContainerStyle, ...props }: ModalProps) {
  const dismissible = props.dismissable !== false;
  const { wide } = useWideLayout();
  return (
    <PaperModal
      {...props}
      contentContainerStyle={[contentContainerStyle, wide ? styles.wide : null]}
    >
      {children}
      <OverlayFocus
        active={props.visible}
        onClose={dismissible ? (props.onDismiss ?? null) : null}
      />
    </PaperModal>
  );
}

const styles = StyleSheet.create({
  anchor: { display: 'none' },
  // A dialog or sheet on a wide window: a phone's width in the middle, not the window's.
  wide: { width: SHEET_MAX, maxWidth: '100%', alignSelf: 'center' },
});

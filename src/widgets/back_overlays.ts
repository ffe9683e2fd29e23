/**
 * The open dialogs and sheets, newest last. Back (and Escape on the web) goes to the newest:
 * a dismissible one closes, one that cannot be dismissed keeps the press. A page that answers
 * Back itself (the shell) asks here first: the system calls the newest Back handler first,
 * and the shell's may be newer than the dialog's.
 */
export interface OpenOverlay {
  /** Takes the overlay out of the list (it closed). */
  remove(): void;
  /** Whether no overlay opened after this one is still open. */
  isTop(): boolean;
}

const overlays: { close: (() => void) | null }[] = [];

/**
 * Registers an open overlay with its close, or null when it cannot be dismissed. The owner
 * calls `remove` once it has closed.
 */
export function registerOverlay(close: (() => void) | null): OpenOverlay {
  const entry = { close };
  overlays.push(entry);
  return {
    remove: () => {
      const at = overlays.indexOf(entry);
      if (at >= 0) overlays.splice(at, 1);
    },
    isTop: () => overlays[overlays.length - 1] === entry,
  };
}

/**
 * Answers a Back press with the newest open overlay: closes it when it is dismissible. False
 * when none is open, so the press is the page's.
 */
export function closeTopOverlay(): boolean {
  const top = overlays[overlays.length - 1];
  if (top === undefined) return false;
  top.close?.();
  return true;
}

/** Whether a dialog or sheet is open (Back then belongs to it, on any page). */
export function hasOpenOverlay(): boolean {
  return overlays.length > 0;
}

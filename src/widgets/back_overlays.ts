/**
 * Dismissible overlays (an optional update dialog) that Back closes before a page's own
 * Back handling runs. A page that answers Back itself (the shell) asks here first: the
 * system calls the newest Back handler first, and the shell's may be newer than the dialog's.
 */
const overlays: (() => void)[] = [];

/** Registers an overlay's close; returns its removal. The newest overlay closes first. */
export function registerBackOverlay(close: () => void): () => void {
  const entry = () => close();
  overlays.push(entry);
  return () => {
    const at = overlays.indexOf(entry);
    if (at >= 0) overlays.splice(at, 1);
  };
}

/** Closes the newest open overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = overlays.pop();
  if (close === undefined) return false;
  close();
  return true;
}

/** One part of a version name as a number; anything that does not read as an integer counts as 0. */
function versionPart(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  return Number.parseInt(trimmed, 10);
}

/**
 * Whether the installed version `current` is older than the published `latest`. Parts are
 * compared as numbers, position by position over `latest`; a part `current` lacks counts
 * as 0, and parts of `current` beyond `latest`'s length are not looked at. Any failure
 * answers false, so a damaged version file never asks for an update.
 */
export function _isVersionLower(current: string, latest: string): boolean {
  try {
    const c = current.split('.').map(versionPart);
    const l = latest.split('.').map(versionPart);
    for (let i = 0; i < l.length; i += 1) {
      const mine = c[i] ?? 0;
      const theirs = l[i] ?? 0;
      if (mine < theirs) return true;
      if (mine > theirs) return false;
    }
    return false;
  } catch {
    return false;
  }
}

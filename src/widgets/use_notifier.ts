import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../providers/change_notifier';

/**
 * A screen's own state object, made once per mount, disposed when the screen goes, and
 * watched so the screen redraws on every change it announces.
 */
export function useScreenState<T extends ChangeNotifier>(make: () => T): T {
  const [state] = useState(make);
  useEffect(() => () => state.dispose(), [state]);
  useSyncExternalStore(
    (watch) => state.addListener(watch),
    () => state.version,
  );
  return state;
}

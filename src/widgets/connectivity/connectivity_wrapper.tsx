import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { ConnectivityProvider } from '../../providers/connectivity_provider';
import { useRegistry } from '../../providers/registry';
import { MessageBar } from '../message_bar';
import { ConnectivityMonitor } from './connectivity_monitor';
import { NoInternetDialog } from './no_internet_dialog';

export const BACK_ONLINE_TEXT = 'Back Online';
export const BACK_ONLINE_DURATION = 3000;

/**
 * Placed by the root around every page: covers the app with the offline dialog while there
 * is no network and says "Back Online" when it returns. The content below is shown
 * unchanged, so a page keeps its scroll position and typed text.
 */
export function ConnectivityWrapper({ children }: { children: ReactNode }) {
  const registry = useRegistry();
  const [dialogShown, setDialogShown] = useState(false);

  useEffect(() => {
    // After the first frame, so the provider is made only once the pages are drawn.
    let mounted = true;
    const monitor = new ConnectivityMonitor({
      showNoInternetDialog: () => setDialogShown(true),
      dismissDialog: () => setDialogShown(false),
      showBackOnlineSnackbar: () =>
        MessageBar.success(BACK_ONLINE_TEXT, {
          duration: BACK_ONLINE_DURATION,
          floating: true,
          icon: 'wifi',
          bold: true,
        }),
    });
    let unsubscribe = () => {};
    const frame = requestAnimationFrame(() => {
      if (!mounted) return;
      const provider = registry.get(ConnectivityProvider);
      monitor.start(provider.isOnline);
      unsubscribe = provider.addListener(() => {
        if (mounted) monitor._onConnectivityChanged(provider.isOnline);
      });
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [registry]);

  return (
    <>
      {children}
      <NoInternetDialog visible={dialogShown} />
    </>
  );
}

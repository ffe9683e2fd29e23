import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';
import type { ConnectionKind, Connectivity } from './index';

const KINDS: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  unknown: 'other',
};

/** The connection kinds of one NetInfo report. */
export function kindsOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind[] {
  if (state.isConnected === false || state.type === 'none') return ['none'];
  // Unknown connectivity (isConnected null) counts as connected, as the platform assumes.
  return [KINDS[state.type] ?? 'other'];
}

/** Calls `listener` when the app state turns active from anything else. */
export function resumeWatcher(listener: () => void): (next: AppStateStatus) => void {
  let previous: AppStateStatus = AppState.currentState ?? 'active';
  return (next) => {
    if (next === 'active' && previous !== 'active') listener();
    previous = next;
  };
}

// Online means a connected network, not a reachable server: NetInfo's own reachability
// probe (on the web a fetch of the page's own address, again and again) is switched off.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const netInfoConnectivity = {
  async checkConnectivity() {
    return kindsOf(await NetInfo.fetch());
  },
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void) {
    return NetInfo.addEventListener((state) => listener(kindsOf(state)));
  },
  onAppResumed(listener: () => void) {
    const subscription = AppState.addEventListener('change', resumeWatcher(listener));
    return () => subscription.remove();
  },
} satisfies Connectivity;

import { netInfoConnectivity } from './netinfo_connectivity';

/** Kinds of network connection the platform reports; `none` means offline. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The current connections; `['none']` when there is none. */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Every change of the connections, as reported (equal reports may repeat). */
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void;
  /** The app came back to the foreground. */
  onAppResumed(listener: () => void): () => void;
}

/** One adapter for every target: NetInfo (navigator.onLine on the web) and AppState. */
export function connectivity(): Connectivity {
  return netInfoConnectivity;
}

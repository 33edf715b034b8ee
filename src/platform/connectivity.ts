/** The device's kind of connection: none, Wi-Fi, mobile data, or another (or unknown) one. */
export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'other';

/** Whether the device has a network connection right now, and when that changes. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** Tells `listener` of each change of the connection; answers the end of the subscription. */
  onChange?(listener: (kind: ConnectivityKind) => void): () => void;
}

let current: Connectivity = { isConnected: async () => true };

export function connectivity(): Connectivity {
  return current;
}

export function setConnectivity(next: Connectivity): void {
  current = next;
}

let listening = 0;

/** How many follow the connection now: for the leak probe. */
export function connectivityListenerCount(): number {
  return listening;
}

/** Follows the changes of the connection; a port that cannot tell them tells nothing. */
export function onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void {
  const end = current.onChange?.(listener) ?? (() => {});
  listening++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    listening--;
    end();
  };
}

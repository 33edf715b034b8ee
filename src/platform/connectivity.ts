/** Whether the device has a network connection right now. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}

let current: Connectivity = { isConnected: async () => true };

export function connectivity(): Connectivity {
  return current;
}

export function setConnectivity(next: Connectivity): void {
  current = next;
}

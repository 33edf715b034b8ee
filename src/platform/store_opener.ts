/** The platform's app store, at this app's page. */
export interface StoreOpener {
  /** iOS: an App Store address. */
  openAppStore(url: string): Promise<void>;
  /** Android: the device's app market, at the app with this application id. */
  openMarket(applicationId: string): Promise<void>;
  /** The browser: a download address, in a new tab. */
  openDownload(url: string): Promise<void>;
}

const none: StoreOpener = {
  openAppStore: async () => {},
  openMarket: async () => {},
  openDownload: async () => {},
};

let current: StoreOpener = none;

export function storeOpener(): StoreOpener {
  return current;
}

export function setStoreOpener(next: StoreOpener | null): void {
  current = next ?? none;
}

/** Tests: keeps what it was asked to open. */
export class FakeStoreOpener implements StoreOpener {
  readonly opened: string[] = [];

  async openAppStore(url: string): Promise<void> {
    this.opened.push(`appstore ${url}`);
  }

  async openMarket(applicationId: string): Promise<void> {
    this.opened.push(`market ${applicationId}`);
  }

  async openDownload(url: string): Promise<void> {
    this.opened.push(`download ${url}`);
  }
}

import type { StoreOpener } from './store_opener';

// A browser has no app store: the download opens in a tab of its own, which learns nothing of
// this page (no opener, no referrer).
export const deviceStoreOpener: StoreOpener = {
  openAppStore: async (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  openMarket: async () => {},
  openDownload: async (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
};

import { Linking } from 'react-native';

import type { StoreOpener } from './store_opener';

export const deviceStoreOpener: StoreOpener = {
  // The store's own scheme opens the App Store app rather than a browser page.
  openAppStore: (url) =>
    Linking.openURL(url.replace(/^https:\/\/apps\.apple\.com\//, 'itms-apps://apps.apple.com/')),
  openMarket: (applicationId) =>
    Linking.openURL(`market://details?id=${encodeURIComponent(applicationId)}`),
  openDownload: (url) => Linking.openURL(url),
};

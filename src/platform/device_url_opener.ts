/*
 * Passes both calls to React Native's Linking unchanged.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './url_opener';

export const deviceUrlOpener: UrlOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
};

/*
 * Passes both calls straight to React Native and keeps no state.
 */
import { BackHandler, Linking } from 'react-native';

import type { AppControl } from './app_control';

export const deviceAppControl: AppControl = {
  exitApp: () => BackHandler.exitApp(),
  openAppSettings: () => Linking.openSettings(),
};

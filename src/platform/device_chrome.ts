import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import { isDevBuild } from './build_mode';
import type { SystemChrome } from './system_chrome';

export const deviceChrome: SystemChrome = {
  makeStatusBarTransparent() {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  },
  async lockPortraitUp() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch (error) {
      // A browser refuses the lock (a development build pretending to be Android runs in one);
      // the app works upright or not, so start-up goes on.
      if (isDevBuild()) console.warn('The orientation lock was refused:', String(error));
    }
  },
};

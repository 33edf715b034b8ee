import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import type { SystemChrome } from './system_chrome';

export const deviceChrome: SystemChrome = {
  makeStatusBarTransparent() {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  },
  async lockPortraitUp() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};

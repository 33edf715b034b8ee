import Constants from 'expo-constants';

import { PlatformError, type DeviceInfo } from './device_info';

// A browser installs nothing: the version is the app's own, and there is no build number.
export const deviceDeviceInfo: DeviceInfo = {
  packageInfo: async () => ({
    appName: Constants.expoConfig?.name ?? '',
    packageName: Constants.expoConfig?.slug ?? '',
    version: Constants.expoConfig?.version ?? '',
    buildNumber: '',
  }),
  androidInfo: async () => {
    throw new PlatformError('Not an Android device');
  },
  iosInfo: async () => {
    throw new PlatformError('Not an iOS device');
  },
};

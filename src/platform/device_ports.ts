import { StorageUtil } from '@/common/util/storage_util';

import { deviceChrome } from './device_chrome';
import { deviceStore } from './device_store';
import { setSystemChrome } from './system_chrome';

/** Puts the device's own implementations behind the ports; the first thing the app does. */
export function installDevicePorts(): void {
  StorageUtil.installStore(deviceStore);
  setSystemChrome(deviceChrome);
}

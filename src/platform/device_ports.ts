import { StorageUtil } from '@/common/util/storage_util';

import { setConnectivity } from './connectivity';
import { deviceChrome } from './device_chrome';
import { deviceConnectivity } from './device_connectivity';
import { deviceStore } from './device_store';
import { deviceUrlOpener } from './device_url_opener';
import { setSystemChrome } from './system_chrome';
import { setUrlOpener } from './url_opener';

/** Puts the device's own implementations behind the ports; the first thing the app does. */
export function installDevicePorts(): void {
  StorageUtil.installStore(deviceStore);
  setSystemChrome(deviceChrome);
  setConnectivity(deviceConnectivity);
  setUrlOpener(deviceUrlOpener);
}

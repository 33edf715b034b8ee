/*
 * Connects each platform port to its implementation for the running device. The ports hold what
 * they are given and the rest of the app reaches the device through them, so this module is where
 * the two sides meet. The implementations are imported without a platform suffix, which lets the
 * bundler choose a `.web` file for the browser where one exists.
 */
import { setAppControl } from './app_control';
import { setAssetText } from './asset_text';
import { setClipboard } from './clipboard';
import { deviceClipboard } from './device_clipboard';
import { deviceAppControl } from './device_app_control';
import { deviceAssetText } from './device_asset_text';
import { deviceDeviceInfo } from './device_device_info';
import { deviceFileSystem } from './device_file_system';
import { deviceGallery } from './device_gallery';
import { deviceImageViewCache } from './device_image_view_cache';
import { deviceNotificationPermission } from './device_notification_permission';
import { devicePhotoPicker } from './device_photo_picker';
import { deviceStoreOpener } from './device_store_opener';
import { DeviceVideoView } from './device_video';
import { setDeviceInfo } from './device_info';
import { setFileSystem } from './file_system';
import { setGallery } from './gallery';
import { setImageViewCache } from './image_view_cache';
import { setNotificationPermission } from './notification_permission';
import { setPhotoPicker } from './photo_picker';
import { setStoreOpener } from './store_opener';
import { setVideoView } from './video';
import { setConnectivity } from './connectivity';
import { deviceChrome } from './device_chrome';
import { deviceConnectivity } from './device_connectivity';
import { deviceUrlOpener } from './device_url_opener';
import { setSystemChrome } from './system_chrome';
import { setUrlOpener } from './url_opener';

/** Puts the device's own implementations behind the platform's ports; the first thing the app does. */
export function installDevicePorts(): void {
  setSystemChrome(deviceChrome);
  setConnectivity(deviceConnectivity);
  setUrlOpener(deviceUrlOpener);
  setClipboard(deviceClipboard);
  setFileSystem(deviceFileSystem);
  setImageViewCache(deviceImageViewCache);
  setGallery(deviceGallery);
  setPhotoPicker(devicePhotoPicker);
  setAppControl(deviceAppControl);
  // Until this runs, `deviceInfo()` hands out a reader whose methods all reject, and code that
  // fetched it earlier keeps that one.
  setDeviceInfo(deviceDeviceInfo);
  setStoreOpener(deviceStoreOpener);
  // This port takes the component itself, to be rendered later, rather than an object of methods.
  setVideoView(DeviceVideoView);
  setAssetText(deviceAssetText);
  setNotificationPermission(deviceNotificationPermission);
}

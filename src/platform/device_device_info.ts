/*
 * Gathers the app's and the device's description from Expo's modules into the shapes the port asks
 * for. The three methods run their reads inside one wrapper, so a caller sees a single kind of
 * error whichever module failed.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { PlatformError, type DeviceInfo } from './device_info';

/**
 * Takes plain and asynchronous reads alike. The `await` inside the `try` catches a rejection as
 * well as a direct throw; a rejection with the bare string 'no id' becomes a PlatformError whose
 * message is 'no id'.
 */
async function platformCall<T>(read: () => T | Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    throw new PlatformError(error instanceof Error ? error.message : String(error));
  }
}

// What Expo's modules do not expose stays null.
export const deviceDeviceInfo: DeviceInfo = {
  packageInfo: () =>
    platformCall(() => ({
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    })),
  // The answer is all or nothing: if the Android id or the feature list fails, the whole call
  // rejects and no partly filled object comes back.
  androidInfo: () =>
    platformCall(async () => ({
      version: {
        securityPatch: null,
        sdkInt: Device.platformApiLevel,
        release: Device.osVersion,
        previewSdkInt: null,
        incremental: null,
        codename: null,
        baseOS: null,
      },
      board: null,
      bootloader: null,
      brand: Device.brand,
      device: Device.designName,
      display: Device.osBuildId,
      fingerprint: Device.osBuildFingerprint,
      hardware: null,
      host: null,
      id: Device.osInternalBuildId,
      manufacturer: Device.manufacturer,
      model: Device.modelName,
      product: Device.productName,
      supported32BitAbis: null,
      supported64BitAbis: null,
      supportedAbis: Device.supportedCpuArchitectures,
      tags: null,
      type: null,
      isPhysicalDevice: Device.isDevice,
      androidId: Application.getAndroidId(),
      systemFeatures: await Device.getPlatformFeaturesAsync(),
    })),
  // The vendor identifier is awaited while the object is built, so its failure rejects this call
  // too.
  iosInfo: () =>
    platformCall(async () => ({
      name: Device.deviceName,
      systemName: Device.osName,
      systemVersion: Device.osVersion,
      model: Device.modelName,
      localizedModel: null,
      identifierForVendor: await Application.getIosIdForVendorAsync(),
      isPhysicalDevice: Device.isDevice,
      utsname: {
        sysname: null,
        nodename: null,
        release: null,
        version: Device.osBuildId,
        machine: (Device.modelId as string | null) ?? null,
      },
    })),
};

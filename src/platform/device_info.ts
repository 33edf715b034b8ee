/** The installed app: its name, id, version name and build number. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  /**
   * The version people read, such as '1.4.0'; the build number below is separate, and both are
   * text.
   */
  version: string;
  buildNumber: string;
}

/** Android's description of the device, under the platform's own names. */
export interface AndroidBuildInfo {
  /**
   * A null here or below means that the platform's reader had no value, so callers must allow for
   * it in nearly every field.
   */
  version: {
    securityPatch: string | null;
    sdkInt: number | null;
    release: string | null;
    previewSdkInt: number | null;
    incremental: string | null;
    codename: string | null;
    baseOS: string | null;
  };
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  id: string | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  supported32BitAbis: string[] | null;
  supported64BitAbis: string[] | null;
  supportedAbis: string[] | null;
  tags: string | null;
  type: string | null;
  isPhysicalDevice: boolean;
  androidId: string | null;
  systemFeatures: string[] | null;
}

/** iOS's description of the device. */
export interface IosDeviceInfo {
  name: string | null;
  systemName: string | null;
  systemVersion: string | null;
  model: string | null;
  localizedModel: string | null;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean;
  utsname: {
    sysname: string | null;
    nodename: string | null;
    release: string | null;
    /**
     * The device reader puts the operating system's build id here and the model id in `machine`;
     * the other three stay null.
     */
    version: string | null;
    machine: string | null;
  };
}

/** The platform could not describe itself. */
export class PlatformError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print as 'Error: ...', since a subclass inherits its parent's
    // `name`.
    this.name = 'PlatformError';
  }
}

export interface DeviceInfo {
  packageInfo(): Promise<PackageInfo>;
  androidInfo(): Promise<AndroidBuildInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
}

/**
 * Stands in until a real reader is set. Its methods are async, so the failure arrives as a
 * rejected promise and not as a throw at the call.
 */
const none: DeviceInfo = {
  packageInfo: async () => {
    throw new PlatformError('No package information on this platform');
  },
  androidInfo: async () => {
    throw new PlatformError('Not an Android device');
  },
  iosInfo: async () => {
    throw new PlatformError('Not an iOS device');
  },
};

let current: DeviceInfo = none;

/**
 * Returns whichever reader is set at that moment; a caller that keeps the result will not notice a
 * later `setDeviceInfo`.
 */
export function deviceInfo(): DeviceInfo {
  return current;
}

/**
 * Passing null goes back to the reader that rejects everything.
 */
export function setDeviceInfo(next: DeviceInfo | null): void {
  current = next ?? none;
}

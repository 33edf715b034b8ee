import { Platform } from 'react-native';

export type PlatformName = 'android' | 'ios' | 'web';

let override: PlatformName | null = null;

export function platformName(): PlatformName {
  if (override) return override;
  const os = Platform.OS;
  return os === 'android' || os === 'ios' ? os : 'web';
}

export const isAndroid = (): boolean => platformName() === 'android';
export const isIOS = (): boolean => platformName() === 'ios';
export const isWeb = (): boolean => platformName() === 'web';

/** Tests pretend to be another platform; null goes back to the real one. */
export function setPlatformForTest(name: PlatformName | null): void {
  override = name;
}

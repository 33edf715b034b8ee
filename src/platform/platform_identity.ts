import { Platform } from 'react-native';

import { isDevBuild } from './build_mode';

export type PlatformName = 'android' | 'ios' | 'web';

export const PLATFORM_SWITCH_KEY = 'quillara.platform';

// A development build in a browser can pretend to be a phone, so that browser tests reach the
// screens a phone shows; release builds never read it.
function browserSwitch(): PlatformName | null {
  if (Platform.OS !== 'web' || !isDevBuild() || typeof localStorage === 'undefined') return null;
  try {
    const value = localStorage.getItem(PLATFORM_SWITCH_KEY);
    return value === 'android' || value === 'ios' ? value : null;
  } catch {
    return null;
  }
}

let override: PlatformName | null = browserSwitch();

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
  override = name ?? browserSwitch();
}

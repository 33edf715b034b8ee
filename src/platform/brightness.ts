/*
 * Reports light or dark from the system's colour scheme, unless a test has set an override.
 */
import { useColorScheme } from 'react-native';

export type Brightness = 'light' | 'dark';

let override: Brightness | null = null;

/** The platform's brightness; tests can fix it. */
export function usePlatformBrightness(): Brightness {
  // Called before the override check, since hooks must run on every render.
  const scheme = useColorScheme();
  if (override) return override;
  return scheme === 'dark' ? 'dark' : 'light';
}

export function setPlatformBrightnessForTest(value: Brightness | null): void {
  override = value;
}

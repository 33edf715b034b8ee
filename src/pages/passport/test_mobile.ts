import { isDevBuild } from '@/platform/build_mode';

let override: string | null | undefined;

/**
 * The eight-digit number the sign-in form takes without the mobile pattern, for the testers'
 * account on the server. A setting of development builds; release builds have none.
 */
export function testMobile(): string | null {
  if (override !== undefined) return override;
  if (!isDevBuild()) return null;
  const value = process.env.EXPO_PUBLIC_TEST_MOBILE?.trim() || '10010001';
  return /^\d{8}$/.test(value) ? value : null;
}

export function setTestMobileForTest(value: string | null | undefined): void {
  override = value;
}

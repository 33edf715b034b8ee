import type { i18n } from 'i18next';

import { createLocalisation, supportedLocaleFor } from '@/common/i18n/localisation';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { ProtocolConsent } from '@/common/util/protocol_consent';
import { StorageUtil } from '@/common/util/storage_util';
import { reportUncaught } from '@/platform/error_zone';
import { isAndroid } from '@/platform/platform_identity';
import { systemChrome } from '@/platform/system_chrome';

export const FIRST_OPEN_KEY = 'first_open_app';

/** Android only: a transparent status bar and upright portrait. */
export async function initAppSomeSetting(): Promise<void> {
  if (!isAndroid()) return;
  const chrome = systemChrome();
  chrome.makeStatusBarTransparent();
  await chrome.lockPortraitUp();
}

/**
 * Reads the first-open flag and writes "2" back at once, without waiting for the write. On an
 * Android first open the protocol popup asks first, and writes "2" itself when the user agrees;
 * until then the services that need the user's consent wait for it.
 */
export async function restoreCacheInfo(): Promise<void> {
  const stored = (await StorageUtil.getString(FIRST_OPEN_KEY)) ?? '1';
  const firstOpen = stored === '1';
  if (firstOpen && isAndroid()) ProtocolConsent.require();
  else void StorageUtil.setString(FIRST_OPEN_KEY, '2').catch(reportUncaught);
  GlobalDataUtil.firstOpenApp = firstOpen;
}

/** The start-up steps, one after the other; resolves with the translation layer. */
export async function startUp(languageTag: string | null): Promise<i18n> {
  await initAppSomeSetting();
  const localisation = await createLocalisation(supportedLocaleFor(languageTag));
  await restoreCacheInfo();
  return localisation;
}

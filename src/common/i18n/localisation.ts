import { createInstance, type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import enUS from '../../../assets/i18n/en_US.json';
import zhCN from '../../../assets/i18n/zh_CN.json';

export const FALLBACK_LOCALE = 'en_US';
export const SUPPORTED_LOCALES = ['en_US', 'zh_CN'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

/** The supported locale for a device language tag such as "zh-Hant-TW" or "en-GB". */
export function supportedLocaleFor(languageTag: string | null | undefined): SupportedLocale {
  const tag = (languageTag ?? '').toLowerCase();
  return tag.startsWith('zh') ? 'zh_CN' : FALLBACK_LOCALE;
}

/** Creates the translation layer and waits until its tables are loaded. */
export async function createLocalisation(locale: SupportedLocale): Promise<i18n> {
  const instance = createInstance();
  await instance.use(initReactI18next).init({
    resources: { en_US: { translation: enUS }, zh_CN: { translation: zhCN } },
    lng: locale,
    fallbackLng: FALLBACK_LOCALE,
    supportedLngs: [...SUPPORTED_LOCALES],
    load: 'currentOnly',
    // Keys such as ".noMore" start with a point; nesting by point would lose them.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    showSupportNotice: false,
  });
  return instance;
}

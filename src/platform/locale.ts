import { getLocales } from 'expo-localization';

/** The device's first preferred language tag, e.g. "zh-Hant-TW". */
export function deviceLanguageTag(): string | null {
  try {
    return getLocales()[0]?.languageTag ?? null;
  } catch {
    return null;
  }
}

/** Opening addresses outside the app (browser, dialler). */
export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

/**
 * Used until an opener is set: it refuses every address, and opening does nothing but still
 * resolves.
 */
const none: UrlOpener = {
  canOpenURL: async () => false,
  openURL: async () => {},
};

let current: UrlOpener = none;

export function urlOpener(): UrlOpener {
  return current;
}

export function setUrlOpener(opener: UrlOpener | null): void {
  // Null brings the do-nothing opener back.
  current = opener ?? none;
}

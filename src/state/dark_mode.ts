/** The dark-mode setting; its stored form is the full name. */
export enum DARK_MODE {
  ON = 'DARK_MODE.ON',
  OFF = 'DARK_MODE.OFF',
  FOLLOW_SYSTEM = 'DARK_MODE.FOLLOW_SYSTEM',
}

export const DARK_MODE_LABEL: Record<DARK_MODE, string> = {
  [DARK_MODE.ON]: '深色模式',
  [DARK_MODE.OFF]: '淺色模式',
  [DARK_MODE.FOLLOW_SYSTEM]: '跟隨系統',
};

/** Reads a stored setting; absent and unknown texts are OFF. */
export function parseDarkMode(stored: string | null): DARK_MODE {
  if (stored === DARK_MODE.FOLLOW_SYSTEM) return DARK_MODE.FOLLOW_SYSTEM;
  if (stored === DARK_MODE.ON) return DARK_MODE.ON;
  return DARK_MODE.OFF;
}

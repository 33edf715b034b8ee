/** The settings page's title, which the dark-mode page shares. */
export const SETTING_TITLE = '設置';

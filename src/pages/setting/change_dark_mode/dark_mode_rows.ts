import { DARK_MODE } from '@/state/dark_mode';

/** The dark-mode page's rows, in their order: the text and the setting a tap chooses. */
export const DARK_MODE_ROWS: readonly { text: string; mode: DARK_MODE }[] = [
  { text: '跟随系统', mode: DARK_MODE.FOLLOW_SYSTEM },
  { text: '开启', mode: DARK_MODE.ON },
  { text: '关闭', mode: DARK_MODE.OFF },
];

/*
 * Copies text through expo-clipboard; a call that throws answers `false` instead.
 */
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './clipboard';

export const deviceClipboard: Clipboard = {
  setString: async (text) => {
    try {
      return await setStringAsync(text);
    } catch {
      return false;
    }
  },
};

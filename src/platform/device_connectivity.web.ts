/*
 * Answers from the browser's on-line flag and events. Where there is no `navigator` it counts as
 * connected.
 */
import type { Connectivity } from './connectivity';

export const deviceConnectivity: Connectivity = {
  async isConnected() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    // The browser tells only whether it is on line, not over what.
    const online = () => listener('other');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Removal needs the very same function objects that were added, hence the two named constants.
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

import type { AppControl } from './app_control';

// A page can close only a window it opened itself, and the browser has no settings page for it.
export const deviceAppControl: AppControl = {
  exitApp: () => window.close(),
  openAppSettings: async () => {},
};

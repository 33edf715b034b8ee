import { reportUncaught } from './error_zone';

/** The browser's own events for uncaught errors and rejections. */
export function installPlatformErrorZone(): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    reportUncaught(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportUncaught(event.reason);
  });
}

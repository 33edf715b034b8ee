/** Leaving the app, and its page in the system settings. */
export interface AppControl {
  exitApp(): void;
  openAppSettings(): Promise<void>;
}

const none: AppControl = { exitApp() {}, openAppSettings: async () => {} };

let current: AppControl = none;

export function appControl(): AppControl {
  return current;
}

export function setAppControl(next: AppControl | null): void {
  current = next ?? none;
}

/** Tests: counts what was asked. */
export class FakeAppControl implements AppControl {
  exits = 0;
  settingsOpened = 0;

  exitApp(): void {
    this.exits += 1;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

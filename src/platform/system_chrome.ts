export interface SystemChrome {
  makeStatusBarTransparent(): void;
  lockPortraitUp(): Promise<void>;
}

const unset: SystemChrome = {
  makeStatusBarTransparent() {},
  async lockPortraitUp() {},
};

let current: SystemChrome = unset;

export function systemChrome(): SystemChrome {
  return current;
}

/** The device installs its own at boot; tests install a fake. */
export function setSystemChrome(chrome: SystemChrome | null): void {
  current = chrome ?? unset;
}

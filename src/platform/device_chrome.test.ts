/*
 * Checks that locking the screen upright never makes start-up fail, whatever the device answers.
 * The orientation module is replaced by one mock, which each test tells to resolve or reject,
 * while `console.warn` is captured in `warnings`. The last test goes through the whole start-up,
 * with the platform forced to Android.
 */
import { initAppSomeSetting } from '@/startup';

import { setDevBuildForTest } from './build_mode';
import { deviceChrome } from './device_chrome';
import { setPlatformForTest } from './platform_identity';
import { setSystemChrome } from './system_chrome';

/**
 * Jest lifts `jest.mock` above the imports, and its factory may name only outer variables that
 * begin with `mock`.
 */
const mockLockAsync = jest.fn();

jest.mock('expo-screen-orientation', () => ({
  // The arrow looks the mock up at call time; the factory runs during the imports, before the
  // constant is set.
  lockAsync: (lock: unknown) => mockLockAsync(lock),
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP' },
}));

let warnings: unknown[][];

beforeEach(() => {
  mockLockAsync.mockReset();
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args));
});

afterEach(() => {
  setDevBuildForTest(null);
  setPlatformForTest(null);
  setSystemChrome(null);
  jest.restoreAllMocks();
});

// What a browser answers when a page asks to lock the screen.
const refusal = () =>
  Object.assign(new Error('screen.orientation.lock() is not available on this device.'), {
    name: 'NotSupportedError',
  });

describe('the orientation lock', () => {
  it('locks upright', async () => {
    mockLockAsync.mockResolvedValue(undefined);
    await deviceChrome.lockPortraitUp();
    expect(mockLockAsync).toHaveBeenCalledWith('PORTRAIT_UP');
    expect(warnings).toEqual([]);
  });

  it.each([
    ['a development build logs it', true, 1],
    ['a release build stays quiet', false, 0],
  ])('a refused lock does not fail; %s', async (_case, dev, logged) => {
    setDevBuildForTest(dev);
    mockLockAsync.mockRejectedValue(refusal());
    await expect(deviceChrome.lockPortraitUp()).resolves.toBeUndefined();
    expect(warnings).toHaveLength(logged);
    // `String` joins the captured arguments with commas, so the error text, passed second, is
    // found too.
    if (logged) expect(String(warnings[0])).toContain('is not available on this device');
  });

  it('an Android start-up in a browser gets past the refused lock', async () => {
    setDevBuildForTest(true);
    setPlatformForTest('android');
    mockLockAsync.mockRejectedValue(refusal());
    // The status bar calls are no-ops in a browser.
    setSystemChrome({ ...deviceChrome, makeStatusBarTransparent: () => {} });
    await expect(initAppSomeSetting()).resolves.toBeUndefined();
    expect(mockLockAsync).toHaveBeenCalledTimes(1);
    expect(warnings).toHaveLength(1);
  });
});

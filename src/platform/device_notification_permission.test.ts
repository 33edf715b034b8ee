/* eslint-disable @typescript-eslint/no-require-imports -- each row loads the port over its own device */
import type { NotificationPermission } from './notification_permission';

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/** The port over a device of `os` at `version`, whose notification permission is `granted`. */
function portOn(os: string, version: number, granted: boolean, answer = 'granted') {
  // The port is loaded afresh for each device; a cached copy would stay bound to the
  // `react-native` mock of an earlier row.
  jest.resetModules();
  const permissions = {
    PERMISSIONS: { POST_NOTIFICATIONS },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    check: jest.fn(async (_p: string) => granted),
    request: jest.fn(async (_p: string) => answer),
  };
  // `doMock` is not lifted to the top of the file as `mock` is, so the factory can use this call's
  // arguments. It must come before the `require` below.
  jest.doMock('react-native', () => ({
    Platform: { OS: os, Version: version },
    PermissionsAndroid: permissions,
  }));
  const port = require('./device_notification_permission')
    .deviceNotificationPermission as NotificationPermission;
  return { port, permissions };
}

describe('the notification permission on the device', () => {
  // Versions 32 and 33 sit on either side of the limit. Android 12 and iOS are given an ungranted
  // permission on purpose: the answer `false` must then come from the platform test, not from the
  // permission.
  it.each([
    { row: 'Android 12', os: 'android', version: 32, granted: false, asks: false },
    { row: 'Android 13, not yet allowed', os: 'android', version: 33, granted: false, asks: true },
    { row: 'Android 14, allowed', os: 'android', version: 34, granted: true, asks: false },
    { row: 'iOS', os: 'ios', version: 17, granted: false, asks: false },
  ])('$row: the user would be asked $asks', async ({ os, version, granted, asks }) => {
    const { port, permissions } = portOn(os, version, granted);
    await expect(port.needsAsking()).resolves.toBe(asks);
    if (asks) expect(permissions.check).toHaveBeenCalledWith(POST_NOTIFICATIONS);
  });

  // Both forms of refusal count as `false`; only the exact answer 'granted' is a yes.
  it.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ])('asking Android 13 answered %s counts as %p', async (answer, granted) => {
    const { port, permissions } = portOn('android', 33, false, answer);
    await expect(port.request()).resolves.toBe(granted);
    expect(permissions.request).toHaveBeenCalledWith(POST_NOTIFICATIONS);
  });

  it('asks nothing where the platform does not ask', async () => {
    const { port, permissions } = portOn('android', 30, false);
    await expect(port.request()).resolves.toBe(true);
    // The mock would have answered 'granted' anyway, so the `true` above proves little without
    // this check.
    expect(permissions.request).not.toHaveBeenCalled();
  });
});

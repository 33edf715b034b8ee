/*
 * Runs the start-up steps against an in-memory store and a faked platform, then checks what they
 * leave in static state and in the store. The store has to be installed before restoreCacheInfo or
 * startUp runs, since both read the first-open flag through StorageUtil. The platform override,
 * the chrome and the consent outlive a test, so the tests that change them put them back.
 */
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { ProtocolConsent } from '@/common/util/protocol_consent';
import { StorageUtil } from '@/common/util/storage_util';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { setPlatformForTest } from '@/platform/platform_identity';
import { setSystemChrome } from '@/platform/system_chrome';

import { initAppSomeSetting, restoreCacheInfo, startUp } from './startup';

describe('first-open flag', () => {
  it.each([
    { label: 'absent', stored: undefined, first: true },
    { label: '"1"', stored: '1', first: true },
    { label: '"2"', stored: '2', first: false },
    { label: 'anything else', stored: 'yes', first: false },
  ])('stored $label gives firstOpenApp $first and stores "2"', async ({ stored, first }) => {
    // An undefined row builds a store without the key, which restoreCacheInfo reads as "1" and so
    // as a first open.
    const store = new MemoryKeyValueStore(stored === undefined ? {} : { first_open_app: stored });
    StorageUtil.installStore(store);
    await restoreCacheInfo();
    expect(GlobalDataUtil.firstOpenApp).toBe(first);
    expect(await StorageUtil.getString('first_open_app')).toBe('2');
    // Looks in the backing map as well. No platform is set here, and a first open writes "2"
    // itself only when the platform is not Android.
    expect(store.values.get('first_open_app')).toBe('2');
  });

  it.each([
    [undefined, true, false],
    ['2', false, true],
  ])(
    'on Android, stored %p: first open %p, "2" written at start %p',
    async (stored, first, written) => {
      const store = new MemoryKeyValueStore(stored === undefined ? {} : { first_open_app: stored });
      StorageUtil.installStore(store);
      setPlatformForTest('android');
      try {
        await restoreCacheInfo();
      } finally {
        // Runs even if the restore rejects, so "android" can't leak into later tests. The flag
        // checked below is static and survives the reset.
        setPlatformForTest(null);
      }
      expect(GlobalDataUtil.firstOpenApp).toBe(first);
      // A first open on Android is stored by the protocol popup's "同意".
      expect(store.values.get('first_open_app') === '2').toBe(written);
    },
  );

  it.each([
    { platform: 'android', stored: undefined, waits: true },
    { platform: 'android', stored: '2', waits: false },
    { platform: 'ios', stored: undefined, waits: false },
  ] as const)(
    'on $platform with $stored stored, the services wait for the protocol consent: $waits',
    async ({ platform, stored, waits }) => {
      StorageUtil.installStore(
        new MemoryKeyValueStore(stored === undefined ? {} : { first_open_app: stored }),
      );
      setPlatformForTest(platform);
      try {
        await restoreCacheInfo();
        // Only an Android first open calls ProtocolConsent.require(). With "2" stored, or on iOS,
        // consent counts as given.
        expect(ProtocolConsent.isGiven).toBe(!waits);
      } finally {
        setPlatformForTest(null);
        // Without this, the first row's pending consent would still hold in the next row, which
        // expects none.
        ProtocolConsent.resetForTest();
      }
    },
  );

  it('a failing read stops the start-up', async () => {
    const store = new MemoryKeyValueStore();
    // restoreCacheInfo awaits the read without catching, so the error reaches the caller before
    // the flag is set or "2" is written.
    store.fail = new Error('store closed');
    StorageUtil.installStore(store);
    await expect(restoreCacheInfo()).rejects.toThrow('store closed');
  });
});

describe('platform settings', () => {
  afterEach(() => {
    setPlatformForTest(null);
    setSystemChrome(null);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('on %s the chrome is set %i times', async (platform, calls) => {
    // lockPortraitUp returns a promise because initAppSomeSetting awaits it.
    const chrome = { makeStatusBarTransparent: jest.fn(), lockPortraitUp: jest.fn(async () => {}) };
    setSystemChrome(chrome);
    setPlatformForTest(platform);
    await initAppSomeSetting();
    expect(chrome.makeStatusBarTransparent).toHaveBeenCalledTimes(calls);
    expect(chrome.lockPortraitUp).toHaveBeenCalledTimes(calls);
  });
});

describe('start-up', () => {
  it('loads the translation tables for the device language, with en_US as fallback', async () => {
    StorageUtil.installStore(new MemoryKeyValueStore({ first_open_app: '2' }));
    const zh = await startUp('zh-Hant-TW');
    expect(zh.language).toBe('zh_CN');
    expect(zh.t('pullToRefresh')).toBe('下拉刷新');
    expect(zh.t('.noMore')).toBe('没有更多数据');
    const other = await startUp('fr-FR');
    expect(other.language).toBe('en_US');
    expect(other.t('pullToRefresh')).toBe('Pull to refresh');
    // The flag is restored in startUp's last step, and the stored "2" makes it false.
    expect(GlobalDataUtil.firstOpenApp).toBe(false);
  });
});

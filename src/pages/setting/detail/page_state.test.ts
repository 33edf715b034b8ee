/*
 * Runs `SettingDetailPageState` without any screen, against a sandbox server and an in-memory file
 * system. `files` lays out the temporary directory, `openPage` gives a state whose first size is
 * in, and `sessionState` gives a loaded session with an empty request log. Measuring and the
 * session reload finish in their own time, so the tests wait for their effects with `until` rather
 * than awaiting a call.
 */
import { CacheManager } from '@/cache/cache_manager';
import { ImageCacheManager } from '@/cache/image_cache_manager';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { LoadingUtil } from '@/common/util/loading_util';
import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { NavigatorManager } from '@/navigator_manager';
import { setUncaughtPrinterForTest } from '@/platform/error_zone';
import { setFileSystem } from '@/platform/file_system';
import { MemoryFileSystem } from '@/platform/memory_file_system';
import { overlays } from '@/platform/overlay';
import { SessionUserState } from '@/state/session_user_state';

import { startTestSandbox } from '../../../../test/sandbox_harness';
import { until } from '../../../../test/until';

import { CLEARING_TEXT, SettingDetailPageState } from './page_state';

const h = startTestSandbox({ timeoutMs: 1000 });

let fs: MemoryFileSystem;
let toasts: string[];

const names = () => NavigatorManager.history.map((e) => e.name);
const sent = (path: string) => h.requests().filter((r) => r.path === path);

/** Files under the temporary directory, by path below it and size. */
async function files(entries: Record<string, number>) {
  for (const [rel, size] of Object.entries(entries)) {
    const path = `/tmp/${rel}`;
    // For 'x/y/c' the path is /tmp/x/y/c and the directory made first is /tmp/x/y; for 'a' it is
    // /tmp itself.
    await fs.ensureDirectory(path.slice(0, path.lastIndexOf('/')));
    await fs.writeBytes(path, new Uint8Array(size));
  }
}

/** The page as the user tab opens it, its first size in. */
async function openPage(): Promise<SettingDetailPageState> {
  void NavigatorManager.pushNamed('SettingDetail');
  const state = new SettingDetailPageState();
  // `setUp` is called twice, so the tests using this helper also cover a repeated set-up.
  state.setUp();
  state.setUp();
  // With failures set on the file system the size may stay '', so that ends the wait too.
  await until(() => state.cacheSize !== '' || fs.fail.size > 0);
  return state;
}

/** The app's session state, signed in or not, its first load done. */
async function sessionState(): Promise<SessionUserState> {
  const state = new SessionUserState();
  await until(() => !state.loading);
  // Drops the first load from the log; otherwise a later count of 'user/loginUser' would include
  // it, and the expected 1 would be 2.
  h.sandbox.state.requests.length = 0;
  return state;
}

beforeEach(() => {
  // The function answers downloads: each picture is 300 bytes, which counts in the sizes expected
  // below.
  fs = new MemoryFileSystem('/tmp', async () => new Uint8Array(300));
  setFileSystem(fs);
  // The cache managers and the navigator outlive a single test, so they are reset along with the
  // new file system.
  ImageCacheManager.resetForTest();
  CacheManager.resetForTest();
  NavigatorManager.resetForTest();
  GlobalDataUtil.sessionUser = null;
  toasts = [];
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setUncaughtPrinterForTest(() => {});
});
afterEach(() => {
  overlays.clear();
  setFileSystem(null);
  setUncaughtPrinterForTest(null);
  jest.restoreAllMocks();
});

describe('the cache size', () => {
  // Sizes are summed over all depths and divided by 1024 per unit: 1000 + 600 + 1000 = 2600 bytes,
  // and 2600 / 1024 gives 2.54K. The unit steps up only above 1024, so exactly 1024 bytes still
  // reads in B.
  it.each<[string, string, Record<string, number>]>([
    ['nothing cached', '0.00B', {}],
    ['a few bytes', '1000.00B', { a: 1000 }],
    ['files at every depth', '2.54K', { a: 1000, 'image_cache/b': 600, 'x/y/c': 1000 }],
    ['exactly 1024 bytes', '1024.00B', { a: 1024 }],
    ['megabytes', '3.50M', { a: 3 * 1024 * 1024 + 512 * 1024 }],
  ])('with %s reads "%s"', async (_case, text, entries) => {
    await files(entries);
    const state = new SettingDetailPageState();
    expect(state.cacheSize).toBe('');
    state.setUp();
    await until(() => state.cacheSize !== '');
    expect(state.cacheSize).toBe(text);
  });

  it('stays empty when the directory cannot be measured', async () => {
    jest.spyOn(fs, 'temporaryDirectory').mockRejectedValue(new Error('No cache directory'));
    const state = new SettingDetailPageState();
    let notified = 0;
    state.addListener(() => notified++);
    state.setUp();
    // A failed measurement still notifies once. That is the sign that it has ended, as the size
    // itself does not change.
    await until(() => notified === 1);
    expect(state.cacheSize).toBe('');
  });
});

describe('clearing the cache', () => {
  it('covers the page with "正在清理", clears the app\'s own caches, and measures again', async () => {
    // Another library's cache beside the app's: it stays, and the size counts what is left.
    await files({ 'http-cache/a': 4000, 'image_cache/p.jpg': 2000 });
    const images = new ImageCacheManager();
    const picture = await images.getSingleFile('https://img.quillara.test/1.jpg');
    const state = await openPage();
    // 4000 + 2000 + 300 for the downloaded picture = 6300 bytes, and 6300 / 1024 = 6.15K.
    expect(state.cacheSize).toBe('6.15K');
    const show = jest.spyOn(LoadingUtil, 'show');
    // Not awaited yet: the loading cover has to be up as soon as the call returns, while the
    // clearing is still pending.
    const clearing = state.clearCache();
    expect(show).toHaveBeenCalledWith({ text: CLEARING_TEXT });
    expect(overlays.count('loading')).toBe(1);
    await clearing;
    expect(overlays.count('loading')).toBe(0);
    expect(toasts).toEqual(['清除缓存成功']);
    // Only the 4000 bytes under 'http-cache' are left, and 4000 / 1024 = 3.91K.
    await until(() => state.cacheSize === '3.91K');
    expect(fs.typeOf('/tmp/http-cache/a')).toBe('file');
    // The picture went with its index entry: asked again, it is downloaded anew.
    expect(fs.typeOf(picture)).toBe('missing');
    expect(await images.getSingleFile('https://img.quillara.test/1.jpg')).not.toBe(picture);
  });

  it('a file it cannot delete: "清除缓存失败", never success, and the size of what is left', async () => {
    await files({ 'image_cache/a': 100, 'image_cache/d/locked': 2048, 'image_cache/d/b': 50 });
    const state = await openPage();
    // Bound before the spy replaces it, so the mock can pass the other paths on to the real method
    // without calling itself.
    const deleteEntry = fs.deleteEntry.bind(fs);
    jest.spyOn(fs, 'deleteEntry').mockImplementation(async (path) => {
      if (path === '/tmp/image_cache/d/locked') throw new Error('Permission denied');
      return deleteEntry(path);
    });
    await state.clearCache();
    expect(toasts).toEqual(['清除缓存失败']);
    expect(overlays.count('loading')).toBe(0);
    // 2048 / 1024 = 2.00K, so the files of 100 and 50 bytes are gone: one failed deletion does not
    // stop the rest. Even the 50 bytes left over would make it 2.05K.
    await until(() => state.cacheSize === '2.00K');
  });

  it('a size measured before the clearing that comes back after it is not shown', async () => {
    let answer!: (size: string) => void;
    // Only the first measurement hangs; the one after the clearing goes to the real method and
    // finds no files, hence 0.00B.
    const load = jest
      .spyOn(CacheManager.prototype, 'loadCache')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const state = new SettingDetailPageState();
    state.setUp();
    await state.clearCache();
    await until(() => state.cacheSize === '0.00B');
    answer('9.99M');
    // Lets the callbacks of the late answer run first; a check made at once would pass even if
    // that answer went on to overwrite the size.
    await new Promise((resolve) => setImmediate(resolve));
    expect(state.cacheSize).toBe('0.00B');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('signing out', () => {
  it('sends one "user/logout" for two taps, forgets the session, and leaves the sign-in page over the tab bar', async () => {
    await h.signIn();
    const session = await sessionState();
    expect(session.sessionUser.isLogined).toBe(true);
    const state = await openPage();
    const loading: boolean[] = [];
    state.addListener(() => loading.push(state.exitLoading));
    // The reload after it is slow: the user is signed out without waiting for it.
    h.fault({ path: 'user/loginUser', kind: 'delay', delayMs: 300 });
    // Both calls start in the same turn, so the second has to be stopped by the first still
    // running, not by a finished sign-out.
    await Promise.all([state.logout(session), state.logout(session)]);

    expect(sent('user/logout')).toHaveLength(1);
    expect(h.store.values.has('sid')).toBe(false);
    expect(session.sessionUser.isLogined).toBe(false);
    expect(GlobalDataUtil.sessionUser?.isLogined).toBe(false);
    expect(NavigatorManager.history.map((e) => [e.name, e.kind])).toEqual([
      ['/', 'page'],
      ['Login', 'fade'],
    ]);
    // One change on and one off: the second call causes no notification of its own.
    expect(loading).toEqual([true, false]);
    await until(() => sent('user/loginUser').length === 1 && !session.loading);
    expect(session.sessionUser.isLogined).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('a reload refused as signed out does not open the sign-in page a second time', async () => {
    await h.signIn();
    const session = await sessionState();
    const state = await openPage();
    // Set after the session's first load, so it meets the reload that follows the sign-out.
    h.fault({ path: 'user/loginUser', kind: 'state', stateCode: 1100, message: '請先登錄' });
    await state.logout(session);
    await until(() => sent('user/loginUser').length === 1 && !session.loading);
    expect(names()).toEqual(['/', 'Login']);
    expect(session.sessionUser.isLogined).toBe(false);
  });

  // Each case gives the fault put on 'user/logout' and a piece of text that its log line must
  // carry.
  it.each([
    ['an HTTP 500', { kind: 'http', status: 500 }, '[500]'],
    ['a refusal', { kind: 'state', stateCode: 1002, message: '系統繁忙' }, '系統繁忙'],
    ['an expired session', { kind: 'state', stateCode: 1100, message: '請先登錄' }, '請先登錄'],
  ] as const)(
    'refused by the server with %s: signed out on the device all the same, the failure logged, not shown',
    async (_case, fault, reason) => {
      const logged: string[] = [];
      LogUtil.setSinkForTest((_level, line) => void logged.push(line));
      await h.signIn();
      const session = await sessionState();
      const state = await openPage();
      h.fault({ path: 'user/logout', times: 1, ...fault });
      await state.logout(session);
      expect(toasts).toEqual([]);
      // One sign-in page, over the tab bar, as after a success.
      expect(names()).toEqual(['/', 'Login']);
      expect(state.exitLoading).toBe(false);
      expect(h.store.values.has('sid')).toBe(false);
      expect(session.sessionUser.isLogined).toBe(false);
      expect(logged.some((line) => line.includes(`user/logout: `) && line.includes(reason))).toBe(
        true,
      );
      // Waits for the reload before reading the routes again, since a second sign-in page opened
      // by it would appear only now.
      await until(() => sent('user/loginUser').length === 1 && !session.loading);
      expect(names()).toEqual(['/', 'Login']);
      LogUtil.setSinkForTest(null);
    },
  );
});

describe('the gated rows', () => {
  it.each([
    ['goUserEditPage', 'UserEdit'],
    ['goUserAddressListPage', 'UserAddressList'],
    ['goSettingAboutUsPage', 'SettingAboutUs'],
    ['goSettingChangeDarkMode', 'SettingChangeDarkMode'],
  ] as const)('%s opens "%s" signed in, and the sign-in page otherwise', async (op, route) => {
    // One state object serves both halves: the user is checked at each call, so once the session
    // is loaded the same method opens its page.
    const state = new SettingDetailPageState();
    state[op]();
    expect(names()).toEqual(['/', 'Login']);
    // Clears the sign-in page from the history, so the second check sees only what the signed-in
    // call opens.
    NavigatorManager.resetForTest();
    await h.signIn();
    await sessionState();
    state[op]();
    expect(names()).toEqual(['/', route]);
  });
});

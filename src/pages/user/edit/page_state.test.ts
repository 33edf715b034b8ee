/*
 * Runs UserEditPageState against the sandbox server, an in-memory file system and a nickname
 * editor answered by the test. Helpers sign in, wait for the session user's own load and then load
 * the profile, so request counts start from a known point. The tests follow the profile load, a
 * nickname change and a portrait upload, checking what was sent, what the page holds and whether
 * the signed-in user was reloaded. States are collected as they are made and disposed after each
 * test.
 */
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { NavigatorManager } from '@/navigator_manager';
import { setFileSystem } from '@/platform/file_system';
import { MemoryFileSystem } from '@/platform/memory_file_system';
import { SessionUserState } from '@/state/session_user_state';

import { userProfile } from '../../../../sandbox/fixtures/profile';
import { startTestSandbox } from '../../../../test/sandbox_harness';
import { until } from '../../../../test/until';

import { FORM_ATTR_NAME } from './edit_text/form_attr_name';
import { UserEditPageState } from './page_state';

const h = startTestSandbox({ timeoutMs: 3000 });
let toasts: string[];
let fs: MemoryFileSystem;
let disposables: { dispose(): void }[];
/** The nickname page as the test answers it: each open waits for `leave`. */
let opens: { name: string; value: string }[];
/**
 * Answers the most recently opened nickname page; a further open replaces it.
 */
let leave: (text: string | undefined) => void;

const sent = (path: string) => h.requests().filter((r) => r.path === path);
/**
 * Signing in and loading the session accounts for one of these, so 1 means no reload and 2 means
 * one.
 */
const userReloads = () => sent('user/loginUser').length;

/** The 24 bytes of a PNG that say what it is and how large. */
function png(wide: number, high: number, size = 24): Uint8Array {
  // Bytes past the header stay zero, which lets a test make a file of an exact length. 24 is the
  // smallest size that works, as the height fills bytes 20 to 23.
  const b = new Uint8Array(size);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes big-endian unless told otherwise, which is the byte order PNG uses.
  new DataView(b.buffer).setUint32(16, wide);
  new DataView(b.buffer).setUint32(20, high);
  return b;
}

async function signedIn(): Promise<SessionUserState> {
  await h.signIn();
  const session = new SessionUserState();
  disposables.push(session);
  // The session starts loading by itself; waiting here keeps its first request out of what the
  // test goes on to measure.
  await until(() => !session.loading);
  return session;
}

function page(session: Pick<SessionUserState, 'getSessionUser'>): UserEditPageState {
  // Instead of showing a page, records what it was asked to open and stays pending until the test
  // calls leave.
  const state = new UserEditPageState(session, (name, value) => {
    opens.push({ name, value });
    return new Promise((resolve) => (leave = resolve));
  });
  disposables.push(state);
  return state;
}

async function loaded(session: SessionUserState): Promise<UserEditPageState> {
  const state = page(session);
  // Called twice on purpose: the load test expects a single detail request all the same.
  state.setUp();
  state.setUp();
  await until(() => !state.pageSingle.loading);
  return state;
}

beforeEach(() => {
  toasts = [];
  opens = [];
  disposables = [];
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  NavigatorManager.resetForTest();
  // The session user is global, so it is cleared to keep one test's user out of the next.
  GlobalDataUtil.sessionUser = null;
});
afterEach(() => {
  // Disposes the states before the file system and the mocks they use are taken away.
  for (const d of disposables) d.dispose();
  setFileSystem(null);
  jest.restoreAllMocks();
});

describe('the profile', () => {
  it('loads once; the first load alone does not reload the signed-in user', async () => {
    const session = await signedIn();
    const state = await loaded(session);
    expect(sent('user/detail')).toHaveLength(1);
    expect(state.user.toJson()).toEqual(userProfile);
    // The first load moves dataChange from 0 to 1; later tests count on from there.
    expect(state.pageSingle).toMatchObject({ loading: false, error: false, dataChange: 1 });
    expect(userReloads()).toBe(1);
  });

  // The two failures are reported differently: the expired sign-in changes the route and shows no
  // toast, while the HTTP error shows a toast and leaves the route alone. In both, dataChange
  // still moves to 1 so that the page redraws with its error.
  it.each([
    ['an expired sign-in opens the sign-in page', { kind: 'state', stateCode: 1100 }, [], 'Login'],
    ['an HTTP error is a toast', { kind: 'http', status: 500 }, ['HttpError 500'], '/'],
  ] as const)(
    'a failed load: %s, and the page shows only its error',
    async (_c, fault, shown, top) => {
      const session = await signedIn();
      h.fault({ path: 'user/detail', ...fault });
      const state = await loaded(session);
      expect(state.pageSingle).toMatchObject({ loading: false, error: true, dataChange: 1 });
      expect(toasts).toEqual(shown);
      expect(NavigatorManager.topRouteName()).toBe(top);
    },
  );
});

describe('the nickname', () => {
  it('opens nothing while the profile loads, nor after it failed', async () => {
    const session = await signedIn();
    h.fault({ path: 'user/detail', kind: 'delay', delayMs: 200, times: 1 });
    const loading = page(session);
    loading.setUp();
    // The detail request is still held back by the delay, so this call comes before any profile
    // has arrived.
    await loading.showEditTextPage(FORM_ATTR_NAME.NICK_NAME, '');
    h.fault({ path: 'user/detail', kind: 'http', status: 500 });
    const failed = await loaded(session);
    await failed.showEditTextPage(FORM_ATTR_NAME.NICK_NAME, '');
    expect(opens).toEqual([]);
    // Lets the delayed load finish inside this test rather than during the next one.
    await until(() => !loading.pageSingle.loading);
  });

  it('a saved name shows at once and reloads the signed-in user once', async () => {
    const session = await signedIn();
    const state = await loaded(session);
    // Not awaited yet, since it settles only after leave is called.
    const done = state.showEditTextPage(FORM_ATTR_NAME.NICK_NAME, state.user.nickName);
    // A second tap while the page is open opens no second one.
    void state.showEditTextPage(FORM_ATTR_NAME.NICK_NAME, state.user.nickName);
    expect(opens).toEqual([{ name: 'NICK_NAME', value: '墨韻藏家' }]);
    leave('聽雨軒主');
    await done;
    expect(state.user.nickName).toBe('聽雨軒主');
    expect(state.user.mobile).toBe(userProfile.mobile);
    // One step for the load and one for the saved name.
    expect(state.pageSingle.dataChange).toBe(2);
    await until(() => userReloads() === 2);
    // The wait above ends as soon as the count reaches 2; this pause gives an unwanted third
    // request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(userReloads()).toBe(2);
  });

  it('leaving the nickname page without saving changes nothing', async () => {
    const session = await signedIn();
    const state = await loaded(session);
    // A null nickname must reach the editor as an empty string.
    const done = state.showEditTextPage(FORM_ATTR_NAME.NICK_NAME, null);
    expect(opens).toEqual([{ name: 'NICK_NAME', value: '' }]);
    leave(undefined);
    await done;
    // Nothing is expected to happen, so there is no condition to wait for; the pause gives a stray
    // reload the chance to show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(state.user.nickName).toBe(userProfile.nickName);
    expect(state.pageSingle.dataChange).toBe(1);
    expect(userReloads()).toBe(1);
  });
});

describe('the portrait', () => {
  it('an uploaded picture becomes the portrait here and of the signed-in user', async () => {
    const session = await signedIn();
    const state = await loaded(session);
    await fs.writeBytes('/tmp/me.png', png(2, 2));
    await state.uploadImageFile({ path: '/tmp/me.png' });
    const [upload] = sent('picture/portrait');
    expect(upload.method).toBe('POST');
    // The portrait address ends in the picture's id. The same id must have gone out in
    // updatePortrait, which links the two requests: the upload stores the picture, and the update
    // makes it the portrait.
    const picture = /picture\/file\/(\d+)$/.exec(state.user.portrait ?? '');
    expect(picture).not.toBeNull();
    expect(sent('user/updatePortrait').map((r) => r.body)).toEqual([`picId=${picture![1]}`]);
    expect(state.pageSingle.dataChange).toBe(2);
    // The session user gets the new portrait through its own reload, which ends later than the
    // upload call.
    await until(() => session.sessionUser.portrait === state.user.portrait);
    expect(userReloads()).toBe(2);
    expect(toasts).toEqual([]);
  });

  // Bytes are built by a function, so the large array is created when its case runs. The second
  // case has a valid header and is one byte over the limit, 2097153, so its length alone gets it
  // refused.
  it.each([
    [
      'a file that is no picture',
      () => new TextEncoder().encode('<svg onload="x()"/>'),
      '請選擇圖片',
    ],
    ['a picture over 2 MB', () => png(4000, 3000, 2 * 1024 * 1024 + 1), '圖片不能超過 2MB'],
  ])('%s is refused before anything is sent', async (_c, bytes, message) => {
    const session = await signedIn();
    const state = await loaded(session);
    await fs.writeBytes('/tmp/picked', bytes());
    await state.uploadImageFile({ path: '/tmp/picked' });
    expect(toasts).toEqual([message]);
    expect(sent('picture/portrait')).toEqual([]);
    expect(state.pageSingle.dataChange).toBe(1);
  });

  // The limit itself is allowed: 2097152 bytes pass, one more does not.
  it('a picture of exactly 2 MB is sent', async () => {
    const session = await signedIn();
    const state = await loaded(session);
    await fs.writeBytes('/tmp/big.png', png(4000, 3000, 2 * 1024 * 1024));
    await state.uploadImageFile({ path: '/tmp/big.png' });
    expect(sent('picture/portrait')).toHaveLength(1);
    expect(sent('user/updatePortrait')).toHaveLength(1);
    await until(() => userReloads() === 2);
  });

  it('a refused portrait change keeps the old portrait and does not reload the signed-in user', async () => {
    const session = await signedIn();
    const state = await loaded(session);
    await fs.writeBytes('/tmp/me.png', png(2, 2));
    // The upload succeeds and the second request is refused, which shows that the portrait changes
    // after the server has accepted the update, not once the file is stored.
    h.fault({ path: 'user/updatePortrait', kind: 'state', stateCode: 1002, message: '圖片不存在' });
    await state.uploadImageFile({ path: '/tmp/me.png' });
    expect(toasts).toEqual(['圖片不存在']);
    expect(state.user.portrait).toBe(userProfile.portrait);
    expect(state.pageSingle.dataChange).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(userReloads()).toBe(1);
  });
});

/*
 * Drives MySharePopupState without any UI, against a sandbox server, a fake WeChat client, a fake
 * gallery and an in-memory file system. Toasts, loading overlays and uncaught errors are collected
 * in arrays, so a test can tell what the user would see from what only reaches the error zone.
 * `opened` builds and starts a state, and `tapped` runs one share or save to its end. Faults and
 * fake answers have to be set before the step that uses them, since starting the state sends its
 * requests at once.
 */
import { ImageCacheManager } from '@/cache/image_cache_manager';
import { LoadingUtil } from '@/common/util/loading_util';
import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { MyFadePageRoute } from '@/my_fade_page_route';
import { NavigatorManager, type NavigatorDriver } from '@/navigator_manager';
import { setUncaughtPrinterForTest } from '@/platform/error_zone';
import { fileSystem, setFileSystem } from '@/platform/file_system';
import { FakeGallery, setGallery } from '@/platform/gallery';
import { MemoryFileSystem } from '@/platform/memory_file_system';
import { setWechatClient } from '@/service/modules/thirdparty/clients';
import { FakeWechatClient } from '@/service/modules/thirdparty/wechat/fake_wechat_client';

import { startTestSandbox } from '../../../../test/sandbox_harness';
import { until } from '../../../../test/until';

import { MySharePopupState, type SharePopupArgs } from './my_share_popup_state';
import { SHARE_POPUP_ROUTE } from './share_types';

const h = startTestSandbox({ timeoutMs: 5000 });

let wechat: FakeWechatClient;
let gallery: FakeGallery;
let toasts: string[];
let loading: string[];
let uncaught: string[];
/**
 * Every state listed here is disposed after its test; one built without `opened` has to be added
 * by hand if it should be.
 */
let states: MySharePopupState[];

const LOT = 5002;
const COVER = 'https://img.quillara.test/target/5002/cover.jpg?x-oss-process=style/zoom500';
/**
 * The address the sandbox answers with for a poster, for example one ending in
 * `shareTarget/5002.png`.
 */
const posterOf = (kind: string, id: number) =>
  `${h.sandbox.url}/api/sharepic/poster/${kind}/${id}.png`;
/**
 * Each poster request as path and body in one string, such as `sharepic/shareTarget
 * id=5002&extra=`, so one comparison checks the endpoint, the arguments and the number of
 * requests.
 */
const posterRequests = () =>
  h
    .requests()
    .filter((r) => r.method === 'POST' && r.path.startsWith('sharepic/'))
    .map((r) => `${r.path} ${r.body}`);
/**
 * Poster addresses are asked for by POST, so the GET requests are the downloads of pictures.
 */
const downloads = () => h.requests().filter((r) => r.method === 'GET');

/** The popup as the page opens it, started and with both first answers in. */
async function opened(args: Partial<SharePopupArgs>, { settle = true } = {}) {
  const state = new MySharePopupState(args);
  states.push(state);
  state.setUp();
  // The second start must do nothing; if it did, each test that expects a single poster request
  // would see two.
  state.setUp();
  if (settle) {
    // Anything but 'loading' ends the wait, so it also ends for a failed poster and for a vendor,
    // whose preview is 'none' from the start.
    await until(() => wechat.callsOf('isInstalled').length > 0 && state.preview !== 'loading');
  }
  return state;
}

/** Waits until the share or save that a tap started has closed its loading overlay. */
async function tapped(tap: () => unknown): Promise<void> {
  // Closes are counted before the tap, so an overlay closed by an earlier tap does not end the
  // wait. Shares and saves close theirs in a finally block, on failure too. A friend share without
  // a record opens no overlay and must not be run through here.
  const before = loading.filter((l) => l === 'close').length;
  tap();
  await until(() => loading.filter((l) => l === 'close').length > before);
}

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(() => {
  NavigatorManager.resetForTest();
  wechat = new FakeWechatClient();
  setWechatClient(wechat);
  gallery = new FakeGallery();
  setGallery(gallery);
  setFileSystem(new MemoryFileSystem());
  ImageCacheManager.resetForTest();
  toasts = [];
  loading = [];
  uncaught = [];
  states = [];
  // Empty texts are left out, so the list holds only toasts with something to read.
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  // An overlay opened without a text is recorded under '加载中', which is how the friend share
  // appears in the list.
  jest
    .spyOn(LoadingUtil, 'show')
    .mockImplementation((o) => void loading.push(`show ${o?.text ?? '加载中'}`));
  jest.spyOn(LoadingUtil, 'close').mockImplementation(() => void loading.push('close'));
  setUncaughtPrinterForTest((line) => uncaught.push(line));
});
afterEach(() => {
  // Disposed while the fakes are still in place: a share still waiting for its picture then stops
  // without a toast or a call to WeChat.
  for (const s of states) s.dispose();
  jest.restoreAllMocks();
  setWechatClient(null);
  setGallery(null);
  setFileSystem(null);
  setUncaughtPrinterForTest(null);
});

describe('the share buttons', () => {
  const ALL = ['微信好友', '朋友圈', '下載海報'];
  // The labels are written out here and not taken from SHARE_BUTTON_LABELS, so the table below
  // checks which kinds are offered and in what order, not the wording.
  const labels = (s: MySharePopupState) =>
    s.buttons.map((b) => ({ session: '微信好友', timeline: '朋友圈', download: '下載海報' })[b]);

  // Only a vendor, 1008002, lacks the timeline and the download, having no poster, and so is left
  // with no button at all without WeChat. A type that is not listed, 1008099, gets the full set.
  it.each([
    [1008002, true, ['微信好友']],
    [1008002, false, []],
    [1008004, true, ALL],
    [1008004, false, ['下載海報']],
    [1008005, true, ALL],
    [1008005, false, ['下載海報']],
    [1008006, true, ALL],
    [1008006, false, ['下載海報']],
    [1008007, true, ALL],
    [1008007, false, ['下載海報']],
    [1008099, true, ALL],
    [1008099, false, ['下載海報']],
  ])('type %d with WeChat installed %s offers %j', async (sourceType, installed, expected) => {
    wechat.installed = installed;
    const state = await opened({ sourceId: 301, sourceType, title: 't', thumbnail: COVER });
    expect(labels(state)).toEqual(expected);
  });

  it('show the installed set first and shrink once WeChat answers that it is not there', async () => {
    wechat.installed = false;
    const state = await opened({ sourceId: LOT, sourceType: 1008005 }, { settle: false });
    // Read before WeChat's answer has been taken in, while `isInstalled` still has its starting
    // value of true.
    expect(labels(state)).toEqual(ALL);
    await until(() => state.buttons.length === 1);
    expect(labels(state)).toEqual(['下載海報']);
  });

  it('stay the installed set when the check fails, which only reaches the error zone', async () => {
    // The failed check is reported and changes nothing, so the starting value stays. The poster
    // request runs beside it and is not held up.
    wechat.failNext('isInstalled', new Error('wechat gone'));
    const state = await opened({ sourceId: LOT, sourceType: 1008005 });
    expect(labels(state)).toEqual(ALL);
    expect(uncaught.join('\n')).toContain('wechat gone');
    expect(toasts).toEqual([]);
  });
});

describe('the mini-program path', () => {
  // The type picks the page and the id goes into its query. A type without a page of its own,
  // 1008099, leads to the home path '/', and its id is dropped.
  it.each([
    [1008002, 301, '/package3/pages/vendor/detail/Render?id=301'],
    [1008004, 1001, '/package4/pages/netauction/auction/detail/Render?id=1001'],
    [1008005, 123, '/package4/pages/netauction/target/detail/Render?id=123'],
    [1008006, 201, '/package3/pages/live/detail/Render?id=201'],
    [1008007, 401, '/package4/pages/project/detail/Render?id=401'],
    [1008099, 123, '/'],
  ])('of type %d and id %d is %s', (sourceType, sourceId, path) => {
    expect(new MySharePopupState({ sourceId, sourceType }).miniProgramsPath).toBe(path);
  });

  // Only a positive whole number counts as a record. Everything else becomes 0 in the constructor,
  // so a text or a fraction cannot end up in the path.
  it.each([
    ['absent', undefined],
    ['0', 0],
    ['negative', -5],
    ['a fraction', 1.5],
    ['a text', '123/../../evil'],
    ['NaN', Number.NaN],
  ])('with an id that is %s counts as no record: the home path, and no friend share', (_c, id) => {
    const state = new MySharePopupState({ sourceId: id as number, sourceType: 1008005 });
    expect(state.sourceId).toBe(0);
    expect(state.miniProgramsPath).toBe('/');
    expect(state.canShareSession).toBe(false);
    // Called directly and not through `tapped`: without a record the share returns before opening
    // an overlay, and there would be no close to wait for.
    state.shareWechatSession();
    expect(loading).toEqual([]);
    expect(wechat.callsOf('shareMiniProgram')).toEqual([]);
  });
});

describe('the poster preview', () => {
  it('asks for the poster once, shows it, and takes it as the card picture when there was none', async () => {
    const state = await opened({
      sourceId: LOT,
      sourceType: 1008005,
      title: '墨竹圖',
      thumbnail: '',
    });
    // One request although `opened` starts the state twice.
    expect(posterRequests()).toEqual([`sharepic/shareTarget id=${LOT}&extra=`]);
    expect(state.preview).toBe('shown');
    expect(state.sharePicUrl).toBe(posterOf('shareTarget', LOT));
    expect(state.thumbnail).toBe(posterOf('shareTarget', LOT));
  });

  // The prefetch fills the card picture only when it is empty, so the cover stays even though the
  // poster has arrived.
  it('keeps a card picture the page gave', async () => {
    const state = await opened({ sourceId: LOT, sourceType: 1008005, thumbnail: COVER });
    expect(state.thumbnail).toBe(COVER);
  });

  it('shows none for a vendor, which asks for no poster', async () => {
    const state = await opened({ sourceId: 301, sourceType: 1008002, thumbnail: COVER });
    expect(state.preview).toBe('none');
    expect(posterRequests()).toEqual([]);
  });

  it.each([
    ['a failing request', { path: 'sharepic/shareTarget', kind: 'http', status: 500 } as const],
    [
      'an answer without a poster',
      {
        path: 'sharepic/shareTarget',
        kind: 'answer',
        body: { stateCode: 1001, message: '成功', data: null },
      } as const,
    ],
  ])(
    'shows its placeholder after %s instead of spinning, and toasts nothing',
    async (_c, fault) => {
      // Set before the state is opened, because the prefetch leaves as soon as it starts.
      h.fault(fault);
      const state = await opened({ sourceId: LOT, sourceType: 1008005, thumbnail: '' });
      expect(state.preview).toBe('failed');
      expect(state.sharePicUrl).toBe('');
      expect(state.thumbnail).toBe('');
      // Nobody tapped anything for the prefetch, so its failure shows in the preview alone.
      expect(toasts).toEqual([]);
    },
  );

  // The prefetch goes out whatever the id. Only the repeated request of a share or save is held
  // back without a record.
  it('asks for the poster of id 0 without a record, and shows its placeholder when the server has none', async () => {
    const state = await opened({ sourceType: 1008005 });
    expect(posterRequests()).toEqual(['sharepic/shareTarget id=0&extra=']);
    expect(state.preview).toBe('failed');
    expect(toasts).toEqual([]);
  });

  it.each([
    ['plain http from another host', 'http://img.quillara.test/poster/5002.png'],
    ['a file on the device', 'file:///data/user/0/app/poster.png'],
  ])('takes a poster address of %s as no poster: nothing is downloaded', async (_case, url) => {
    // Set without `times`, so the two taps below, which each ask for the poster again, get the
    // same address as the prefetch did.
    h.fault({
      path: 'sharepic/shareTarget',
      kind: 'answer',
      body: { stateCode: 1001, message: '成功', data: url },
    });
    const state = await opened({ sourceId: LOT, sourceType: 1008005, thumbnail: '' });
    expect(state.preview).toBe('failed');
    // The refused address is turned into an empty one before it is stored, so it reaches neither
    // the preview nor the card.
    expect([state.sharePicUrl, state.thumbnail]).toEqual(['', '']);
    await tapped(() => state.shareWechatTimeline());
    await tapped(() => void state.saveToImagePicker());
    expect(toasts).toEqual(['图片获取失败', '图片获取失败']);
    // With an empty address both taps end in a toast before any GET is sent.
    expect(downloads()).toEqual([]);
    expect(wechat.callsOf('shareImage')).toEqual([]);
    expect(gallery.saved).toEqual([]);
  });
});

describe('a share to a WeChat friend', () => {
  it('hands WeChat the card: the fixed path, the settings, and the fetched picture as a JPEG file', async () => {
    const thumbnail = posterOf('shareTarget', LOT);
    const state = await opened({ sourceId: LOT, sourceType: 1008005, title: '墨竹圖', thumbnail });
    await tapped(() => state.shareWechatSession());
    expect(loading).toEqual(['show 加载中', 'close']);
    const [card] = wechat.callsOf('shareMiniProgram') as Record<string, unknown>[];
    expect(card).toEqual({
      scene: 'session',
      webPageUrl: 'https://quillara.example/',
      userName: 'gh_0a1b2c3d4e5f',
      path: '/package4/pages/netauction/target/detail/Render?id=5002',
      title: '墨竹圖',
      description: '',
      thumbnail: expect.any(String),
      fileSuffix: '.jpeg',
      miniProgramType: 'release',
      withShareTicket: false,
    });
    // Bytes 1 to 3 of a PNG file spell 'PNG'. The file handed over is thus the poster as it was
    // fetched; '.jpeg' is only the suffix told to WeChat.
    const bytes = await fileSystem().readBytes(card.thumbnail as string);
    expect([...bytes.slice(1, 4)]).toEqual([...new TextEncoder().encode('PNG')]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['only a resize style', '?x-oss-process=style/zoom500'],
    ['no web address', 'file:///data/user/0/app/shared_prefs/sid.xml'],
  ])(
    'with a picture that is %s shows "分享缩略图获取失败" and fetches nothing',
    async (_c, thumbnail) => {
      // Neither text is empty, so the poster that arrives does not replace it, and the share finds
      // a picture address it will not load.
      const state = await opened({ sourceId: LOT, sourceType: 1008005, thumbnail });
      // Compared with the count before the tap, so only downloads caused by the share would fail
      // the test.
      const before = downloads().length;
      await tapped(() => state.shareWechatSession());
      expect(toasts).toEqual(['分享缩略图获取失败']);
      expect(loading).toEqual(['show 加载中', 'close']);
      expect(downloads()).toHaveLength(before);
      expect(wechat.callsOf('shareMiniProgram')).toEqual([]);
    },
  );

  it('tapped before the poster has come, without a picture of its own, shows "分享缩略图获取失败"', async () => {
    h.fault({ path: 'sharepic/shareTarget', kind: 'delay', delayMs: 400, times: 1 });
    const state = await opened(
      { sourceId: LOT, sourceType: 1008005, thumbnail: '' },
      { settle: false },
    );
    // The friend share uses the card picture as it stands and does not ask for the poster itself,
    // unlike the timeline share, so an early tap fails at once.
    await tapped(() => state.shareWechatSession());
    expect(toasts).toEqual(['分享缩略图获取失败']);
    // Once the delayed prefetch has filled the card picture, the same tap goes through.
    await until(() => state.thumbnail !== '');
    await tapped(() => state.shareWechatSession());
    expect(wechat.callsOf('shareMiniProgram')).toHaveLength(1);
  });

  // The address is of a kind that may be loaded, so it passes the first check and fails only in
  // the download. That error goes to the shared handler, whose toast differs from the thumbnail
  // text.
  it('whose picture cannot be downloaded passes the failure to the error handler', async () => {
    const state = await opened({
      sourceId: LOT,
      sourceType: 1008005,
      thumbnail: `${h.sandbox.url}/api/sharepic/poster/shareTarget/gone.png`,
    });
    await tapped(() => state.shareWechatSession());
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).not.toBe('分享缩略图获取失败');
    expect(wechat.callsOf('shareMiniProgram')).toEqual([]);
  });
});

describe('a share to the timeline', () => {
  it('tapped while the preview spins asks for the poster itself and shares its file as picture and thumbnail', async () => {
    // The delay applies to one request, the prefetch. The tap sends a second one that is answered
    // first, so the preview is 'shown' while the prefetch is still out.
    h.fault({ path: 'sharepic/shareTarget', kind: 'delay', delayMs: 600, times: 1 });
    const state = await opened({ sourceId: LOT, sourceType: 1008005 }, { settle: false });
    await tapped(() => state.shareWechatTimeline());
    expect(loading).toEqual(['show 正在加载图片', 'close']);
    expect(posterRequests()).toEqual([
      `sharepic/shareTarget id=${LOT}&extra=`,
      `sharepic/shareTarget id=${LOT}&extra=`,
    ]);
    expect(state.preview).toBe('shown');
    const [share] = wechat.callsOf('shareImage') as Record<string, unknown>[];
    // Picture and thumbnail are the same file path, so the poster is fetched once for both.
    expect(share).toEqual({
      scene: 'timeline',
      image: expect.any(String),
      thumbnail: share.image,
      fileSuffix: '.jpeg',
    });
    // The card picture is the prefetch's to set.
    expect(state.thumbnail).toBe('');
    // The late prefetch then brings the same address and fills the empty card picture.
    await until(() => state.thumbnail !== '');
    expect(state.thumbnail).toBe(posterOf('shareTarget', LOT));
  });

  // The prefetch for id 0 brought nothing and the tap does not repeat it, so the share goes on
  // with an empty address, gets no file and shows the toast.
  it('without a record shows "图片获取失败" and asks for no poster again', async () => {
    const state = await opened({ sourceId: 0, sourceType: 1008005 });
    await tapped(() => state.shareWechatTimeline());
    expect(toasts).toEqual(['图片获取失败']);
    // The prefetch's one request alone.
    expect(posterRequests()).toEqual(['sharepic/shareTarget id=0&extra=']);
    expect(wechat.callsOf('shareImage')).toEqual([]);
  });

  it('passes a refused poster request to the error handler, and keeps the placeholder', async () => {
    h.fault({
      path: 'sharepic/shareTarget',
      kind: 'state',
      stateCode: 1002,
      message: '海報生成中',
    });
    const state = await opened({ sourceId: LOT, sourceType: 1008005 });
    await tapped(() => state.shareWechatTimeline());
    // Both the prefetch and the tap are refused, but only the tap shows the server's message: the
    // prefetch reports its error to the error zone.
    expect(toasts).toEqual(['海報生成中']);
    expect(state.preview).toBe('failed');
    expect(wechat.callsOf('shareImage')).toEqual([]);
  });

  it('does not wait for WeChat: its failure only reaches the error zone', async () => {
    const state = await opened({ sourceId: LOT, sourceType: 1008005 });
    wechat.failNext('shareImage', new Error('wechat refused'));
    await tapped(() => state.shareWechatTimeline());
    // The overlay closes without waiting for WeChat, so its rejection may arrive after `tapped`
    // has returned and needs a wait of its own.
    await until(() => uncaught.length > 0);
    expect(uncaught.join('\n')).toContain('wechat refused');
    expect(toasts).toEqual([]);
  });
});

describe('the poster download', () => {
  it('saves the poster into the gallery and says so', async () => {
    const state = await opened({ sourceId: 1001, sourceType: 1008004 });
    await tapped(() => void state.saveToImagePicker());
    expect(loading).toEqual(['show 正在保存图片', 'close']);
    expect(toasts).toEqual(['保存成功']);
    expect(gallery.saved).toHaveLength(1);
    expect([...gallery.saved[0].bytes.slice(1, 4)]).toEqual([...new TextEncoder().encode('PNG')]);
  });

  // The save passes the empty address on to the gallery save, which shows the toast itself; the
  // one request listed is the prefetch's.
  it('without a record ends in the gallery save\'s "图片获取失败"', async () => {
    const state = await opened({ sourceType: 1008004 });
    await tapped(() => void state.saveToImagePicker());
    expect(toasts).toEqual(['图片获取失败']);
    expect(gallery.saved).toEqual([]);
    expect(posterRequests()).toEqual(['sharepic/shareAuction id=0&extra=']);
  });

  it('after a failed prefetch asks again and saves what comes', async () => {
    // With `times: 1` only the prefetch fails. The save finds no address, asks again and stores
    // the answer, which also turns the preview from 'failed' to 'shown'.
    h.fault({ path: 'sharepic/shareLive', kind: 'http', status: 500, times: 1 });
    const state = await opened({ sourceId: 201, sourceType: 1008006 });
    expect(state.preview).toBe('failed');
    await tapped(() => void state.saveToImagePicker());
    expect(state.preview).toBe('shown');
    expect(toasts).toEqual(['保存成功']);
  });
});

describe('closing', () => {
  let pops: number;
  beforeEach(() => {
    pops = 0;
    // Only pops are counted; the other navigator calls need to exist but do nothing.
    const driver: NavigatorDriver = {
      push: () => {},
      replaceTop: () => {},
      resetStack: () => {},
      pop: () => void pops++,
    };
    NavigatorManager.attach(driver);
  });
  afterEach(() => NavigatorManager.attach(null));

  // After the first close the page beneath is on top. The second close stops at the state's own
  // flag, so the count stays at 1 and 'TargetDetail' stays in the history.
  it('pops the popup once, however often it is asked, and never the page beneath', () => {
    void NavigatorManager.pushNamed('TargetDetail', { id: LOT });
    // Pushed under the popup's real route name, because closing compares the top route with it
    // before popping.
    void NavigatorManager.push(
      new MyFadePageRoute({ routeName: SHARE_POPUP_ROUTE, widget: 'popup' }),
    );
    const state = new MySharePopupState({ sourceId: LOT, sourceType: 1008005 });
    // Built without `opened`, so it is listed here for disposal. It is not started either, so no
    // request is sent.
    states.push(state);
    state.close();
    state.close();
    expect(pops).toBe(1);
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/', 'TargetDetail']);
  });
});

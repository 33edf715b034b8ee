/*
 * Exercises the artwork page state against the sandbox backend: loading, refreshing, following the
 * vendor and going back to the exhibition. `open` starts a state and notes it for disposal;
 * `loaded` also waits until the artwork, its vendor and the attributes are in. Faults set on the
 * sandbox delay or fail single requests, and a delayed answer is released by advancing jest's
 * timers. What was sent, which routes are open and which dialogs show are read from the sandbox,
 * the navigator and the overlays.
 */
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { NavigatorManager } from '@/navigator_manager';
import { overlays } from '@/platform/overlay';
import { setUncaughtPrinterForTest } from '@/platform/error_zone';
import { routeArgsOf } from '@/route_names';

import { artworkAttributes } from '../../../../sandbox/fixtures/projects';
import { dialog } from '../../../../test/dialog_probe';
import {
  captureToasts,
  drain,
  endPageTest,
  landed,
  settle,
  startPageTest,
  until,
} from '../../../../test/page_state_harness';
import { startTestSandbox } from '../../../../test/sandbox_harness';

import { ArtworkDetailPageState } from './page_state';

const h = startTestSandbox();

/**
 * Matches the whole path, so counting `attention` leaves out `attention/cancel`.
 */
const asked = (path: string) => h.requests().filter((r) => r.path === path);
/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => NavigatorManager.history.map((e) => e.name);

let toasts: string[];
let uncaught: string[];
let opened: ArtworkDetailPageState[];

/** The attribute loads of the states opened, to be waited for. */
let attrLoads: jest.SpyInstance[] = [];

/**
 * The arguments pass through `routeArgsOf` as raw route arguments, so a malformed id reaches the
 * state as undefined.
 */
function open(args: Record<string, unknown> | null) {
  const state = new ArtworkDetailPageState(routeArgsOf('ArtworkDetail', args));
  // Has to be in place before `setUp`, which starts the attribute load; the spy still runs the
  // real method and keeps its promise for `loaded`.
  attrLoads.push(jest.spyOn(state, '_findDetailAttrs'));
  state.setUp();
  state.setUp();
  opened.push(state);
  return state;
}

async function loaded(args: Record<string, unknown> = { id: 7002, projectId: 403 }) {
  const state = open(args);
  // `loading` speaks for the artwork and its vendor only; the attributes run beside them and are
  // awaited separately.
  await until(() => !state.pageSingle.loading);
  // The attributes are in, however long their answer took.
  await landed(Promise.allSettled(attrLoads.at(-1)!.mock.results.map((r) => r.value)));
  return state;
}

beforeEach(async () => {
  startPageTest();
  uncaught = [];
  opened = [];
  toasts = captureToasts();
  setUncaughtPrinterForTest((line) => uncaught.push(line));
  GlobalDataUtil.sessionUser = { isLogined: true };
  await h.signIn();
});
afterEach(async () => {
  // Disposed before the drain, so an answer that still arrives then no longer changes a state.
  for (const state of opened) state.dispose();
  overlays.clear();
  await drain(5000, 30);
  endPageTest();
});

describe('loading the artwork', () => {
  it('asks for the artwork and its attributes with one body, then for its vendor', async () => {
    const state = await loaded();
    // Both requests are built from the same `pageParams`, hence one expected body.
    const body = 'pageNum=1&pageSize=10&projectId=403&artworkId=7002';
    expect(asked('project/artworkDetail').map((r) => r.body)).toEqual([body]);
    expect(asked('project/findArtworkAttrValues').map((r) => r.body)).toEqual([body]);
    expect(asked('vendor/detail/301')).toHaveLength(1);
    expect(state.artwork?.name).toBe('秋山圖');
    expect(state.vendor).toMatchObject({ id: 301, name: '翰墨軒拍賣', whetherAttention: true });
    expect(state.attrs.map((a) => a.name)).toEqual(
      artworkAttributes[7002].map((a) => (a as { name: string }).name),
    );
    // Holds because the artwork's vendor id and the loaded vendor's id are both 301 and no follow
    // is running.
    expect(state.canFollow).toBe(true);
  });

  it('shows the artwork only once the vendor has answered too', async () => {
    h.fault({ path: 'vendor/detail/301', kind: 'delay', delayMs: 1000, times: 1 });
    const state = open({ id: 7002, projectId: 403 });
    await until(() => asked('vendor/detail/301').length === 1);
    await settle();
    // The artwork has answered by now, since the vendor is asked for with the id it carries; the
    // page still waits for the second answer.
    expect(state.pageSingle.loading).toBe(true);
    jest.advanceTimersByTime(1000);
    await until(() => !state.pageSingle.loading);
    expect(state.artwork?.id).toBe(7002);
    expect(state.vendor.id).toBe(301);
  });

  it("without an exhibition leaves it out of the request and links the artwork's own", async () => {
    const state = await loaded({ id: 7002 });
    // The constructor sets `projectId` on the parameters only when one was given, so the key is
    // missing rather than empty. The 403 below comes from the loaded artwork.
    expect(asked('project/artworkDetail')[0].body).toBe('pageNum=1&pageSize=10&artworkId=7002');
    expect(state.linkedProjectId).toBe(403);
  });

  // Each case ends up without an id. The unsafe one, 2 ** 53, is one above the largest safe
  // integer, 2 ** 53 - 1.
  it.each([
    ['no arguments', null],
    ['a negative id', { id: -7002, projectId: 403 }],
    ['a fraction', { id: 7002.5, projectId: 403 }],
    ['an unsafe integer', { id: 2 ** 53, projectId: 403 }],
    ['a text', { id: '7002', projectId: 403 }],
  ])('with %s asks for nothing and shows the error state', async (_case, args) => {
    const state = open(args);
    await settle();
    expect(h.requests()).toEqual([]);
    // Set in the constructor already; `setUp` then returns before any request.
    expect(state.pageSingle).toMatchObject({ loading: false, error: true });
  });

  it("a vendor that fails keeps the artwork, opens the vendor page by the artwork's vendor, and cannot be followed", async () => {
    h.fault({ path: 'vendor/detail/301', kind: 'http', status: 500, times: 1 });
    const state = await loaded();
    expect(state.artwork?.id).toBe(7002);
    expect(state.vendor.id).toBeUndefined();
    expect(state.canFollow).toBe(false);
    await landed(state.attentionVendor());
    expect(asked('attention')).toHaveLength(0);
    expect(asked('attention/cancel')).toHaveLength(0);
    void state.goVendorDetialPage();
    expect(NavigatorManager.history.at(-1)).toMatchObject({
      name: 'VendorDetail',
      args: { id: 301 },
    });
  });

  it('attributes that fail leave the list empty and reach the uncaught log', async () => {
    h.fault({ path: 'project/findArtworkAttrValues', kind: 'http', status: 500, times: 1 });
    const state = await loaded();
    expect(state.attrs).toEqual([]);
    expect(state.artwork?.id).toBe(7002);
    // The error goes to the uncaught printer that `beforeEach` replaced, not to a toast.
    expect(uncaught.join('\n')).toContain('500');
  });
});

describe('pull to refresh', () => {
  it('ends when the artwork and its vendor have answered; attributes are not asked again', async () => {
    const state = await loaded();
    h.fault({ path: 'project/artworkDetail', kind: 'delay', delayMs: 1000, times: 1 });
    let ended = false;
    // The pull header closes on this promise, so `ended` shows when it would.
    const refresh = state.onRefresh().then(() => (ended = true));
    await until(() => asked('project/artworkDetail').length === 2);
    await settle();
    expect(ended).toBe(false);
    // The artwork stays on screen meanwhile.
    expect(state.artwork?.id).toBe(7002);
    jest.advanceTimersByTime(1000);
    await landed(refresh);
    expect(asked('vendor/detail/301')).toHaveLength(2);
    // Only `setUp` starts the attribute load; a refresh goes through the artwork and its vendor
    // alone.
    expect(asked('project/findArtworkAttrValues')).toHaveLength(1);
  });

  it('a refresh that fails shows the error state; the next one shows the artwork again', async () => {
    const state = await loaded();
    h.fault({ path: 'project/artworkDetail', kind: 'http', status: 500, times: 1 });
    // The refresh resolves even though the request failed; the failure shows in `pageSingle`, not
    // as a rejection.
    await landed(state.onRefresh());
    expect(state.pageSingle).toMatchObject({ loading: false, error: true });
    await landed(state.onRefresh());
    expect(state.artwork?.id).toBe(7002);
  });
});

describe('following the vendor', () => {
  it('unfollowing asks first; declined it sends nothing, confirmed it flips the icon', async () => {
    const state = await loaded();
    // Not awaited yet: the promise stays pending until the dialog is answered.
    const declined = state.attentionVendor();
    expect(dialog().content).toBe('关注商户可以及时收到最新上拍消息，确认取消？');
    dialog().cancel();
    await landed(declined);
    expect(asked('attention/cancel')).toHaveLength(0);
    expect(state.vendor.whetherAttention).toBe(true);
    expect(toasts).toEqual([]);

    const confirmed = state.attentionVendor();
    dialog().confirm();
    await landed(confirmed);
    expect(asked('attention/cancel').map((r) => r.body)).toEqual([
      'sourceId=301&sourceType=1006001',
    ]);
    expect(state.vendor.whetherAttention).toBe(false);
    // One change, not two: the declined attempt left before `changed()` was reached.
    expect(state.pageSingle.dataChange).toBe(1);
  });

  it('one request however many taps while it runs', async () => {
    const state = await loaded();
    // The vendor starts out followed. It is unfollowed first because following needs no dialog, so
    // the taps below go straight to the request.
    const unfollow = state.attentionVendor();
    dialog().confirm();
    await landed(unfollow);
    expect(state.vendor.whetherAttention).toBe(false);
    h.fault({ path: 'attention', kind: 'delay', delayMs: 1000, times: 1 });
    const first = state.attentionVendor();
    // The flag is raised before the request is awaited, so the next two taps are turned away even
    // within the same tick.
    expect(state.canFollow).toBe(false);
    void state.attentionVendor();
    void state.attentionVendor();
    await until(() => asked('attention').length === 1);
    await settle();
    jest.advanceTimersByTime(1000);
    await landed(first);
    expect(asked('attention').map((r) => r.body)).toEqual(['sourceId=301&sourceType=1006001']);
    expect(state.vendor.whetherAttention).toBe(true);
    expect(state.canFollow).toBe(true);
  });

  it('waits for the artwork: before it has loaded a tap sends nothing', async () => {
    h.fault({ path: 'project/artworkDetail', kind: 'delay', delayMs: 1000, times: 1 });
    const state = open({ id: 7002, projectId: 403 });
    // Without an artwork `canFollow` is false, so the tap ends before the sign-in check and the
    // dialog.
    await landed(state.attentionVendor());
    expect(asked('attention')).toHaveLength(0);
    expect(overlays.count('dialog')).toBe(0);
  });

  it('signed out, it opens the sign-in page and sends nothing', async () => {
    const state = await loaded();
    // Cleared only after loading, so `canFollow` holds and it is the sign-in check that stops the
    // tap.
    GlobalDataUtil.sessionUser = null;
    await landed(state.attentionVendor());
    expect(asked('attention/cancel')).toHaveLength(0);
    expect(overlays.count('dialog')).toBe(0);
    expect(NavigatorManager.topRouteName()).toBe('Login');
  });
});

describe('back to the exhibition', () => {
  // Each row gives the pages under the artwork page, then the route names expected afterwards. The
  // names come out alike in all three, so the keys have to tell a pop from a new page.
  it.each([
    ['its exhibition page', [['ProjectDetail', { id: 403 }]], ['/', 'ProjectDetail']],
    ['another exhibition', [['ProjectDetail', { id: 401 }]], ['/', 'ProjectDetail']],
    ['a vendor page', [['VendorDetail', { id: 301 }]], ['/', 'ProjectDetail']],
  ] as const)('opened from %s', async (_case, below, after) => {
    for (const [name, args] of below) void NavigatorManager.pushNamed(name, args);
    void NavigatorManager.pushNamed('ArtworkDetail', { id: 7002, projectId: 403 });
    // Taken before the link is used: `keys[1]` is the page from the table, lying directly on the
    // tab bar's route.
    const keys = NavigatorManager.history.map((e) => e.key);
    const state = await loaded();
    state.goProjectDetail();
    expect(names()).toEqual(after);
    const top = NavigatorManager.history.at(-1)!;
    expect(top.args).toEqual({ id: 403 });
    // Back to the page it came from, or a new page for the exhibition.
    expect(top.key === keys[1]).toBe(below[0][1].id === 403 && below[0][0] === 'ProjectDetail');
  });
});

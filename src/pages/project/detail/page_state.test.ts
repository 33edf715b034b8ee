/*
 * Drives the exhibition page's state through a sandboxed server, with no component rendered. Each
 * test opens a state, waits for its loads to end, then compares the requests that went out with
 * what the state shows. Share and consult are replaced by recorders, while the project service
 * stays the default one, so faults set on the sandbox pass through the real loading code. Timers
 * are under the tests' control, which is why loads are waited for with `until`, `landed` and
 * `settle`.
 */
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { NavigatorManager } from '@/navigator_manager';
import { overlays } from '@/platform/overlay';
import type { SharePopupArgs } from '@/pages/shared/share/show_share_popup';
import { routeArgsOf } from '@/route_names';

import { artworks, projects } from '../../../../sandbox/fixtures/projects';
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

import { ProjectDetailPageState } from './page_state';

// Its sheet stands on native pieces plain node cannot load; the page hands in its own here.
jest.mock('@/widget/popup/consult/my_popup_consult', () => ({ showMyPopupConsult: jest.fn() }));

const h = startTestSandbox();

const paths = () => h.requests().map((r) => r.path);
const asked = (path: string) => h.requests().filter((r) => r.path === path);
/**
 * Keeps row order and repeats, so a page applied twice would show up in the comparisons.
 */
const rowIds = (state: ProjectDetailPageState) => state.pageList.data.map((a) => a.id);
const artworksOf = (id: number) => artworks.filter((a) => a.projectId === id).map((a) => a.id);
/**
 * The success envelope around a record: 1001 marks an accepted answer here, while the refusal
 * further down uses 1003.
 */
const answer = (data: unknown) => ({ stateCode: 1001, message: '成功', data });

let shared: SharePopupArgs[];
let consults: number;
let toasts: string[];
let opened: ProjectDetailPageState[];

/**
 * The arguments go through `routeArgsOf` as a route's would, so a bad id is sorted out before the
 * state sees it. Every state opened is remembered for `afterEach` to dispose.
 */
function open(args: Record<string, unknown> | null) {
  const state = new ProjectDetailPageState(routeArgsOf('ProjectDetail', args), {
    share: (a) => shared.push(a),
    consult: () => consults++,
  });
  state.setUp();
  // The second call must start nothing: the first test below still expects one request for the
  // exhibition and one for its artworks.
  state.setUp();
  opened.push(state);
  return state;
}

async function loaded(id: number) {
  const state = open({ id });
  // Both flags are needed because the header and the list load separately. A failed load ends its
  // `loading` too, so this also returns for states that show an error.
  await until(() => !state.pageSingle.loading && !state.pageList.loading);
  return state;
}

beforeEach(async () => {
  startPageTest();
  shared = [];
  consults = 0;
  opened = [];
  toasts = captureToasts();
  // `remind()` stops at `Utils.checkUser()` without a signed-in user; the sign-out test clears
  // this field again.
  GlobalDataUtil.sessionUser = { isLogined: true };
  await h.signIn();
});
afterEach(async () => {
  // States are disposed before the timers are drained, so answers that arrive late find no live
  // state to change.
  for (const state of opened) state.dispose();
  overlays.clear();
  await drain(5000, 30);
  endPageTest();
});

describe('opening an exhibition', () => {
  it('asks for the exhibition first, then page 1 of its artworks', async () => {
    const state = await loaded(401);
    expect(paths()).toEqual(['project/get/401', 'project/findArtworkPage']);
    // Numbers are expected as text because they travel in the query string.
    expect(asked('project/findArtworkPage')[0].query).toEqual({
      pageNum: '1',
      pageSize: '10',
      id: '401',
    });
    expect(state.project?.name).toBe('筆墨當隨時代——近現代中國畫名家展');
    expect(rowIds(state)).toEqual(artworksOf(401));
    // `noMore` is already true after page 1, since all works of 401 fit into one page of ten.
    expect(state.pageList).toMatchObject({ noMore: true, empty: false, error: false });
  });

  // Each of these leaves the state without an id, so both loads throw before a request is made. 2
  // ** 53 is one above the largest safe integer, and the text '401' is refused, not converted.
  it.each([
    ['no arguments', null],
    ['no id', {}],
    ['a negative id', { id: -401 }],
    ['a fraction', { id: 401.5 }],
    ['an unsafe integer', { id: 2 ** 53 }],
    ['a text', { id: '401' }],
  ])('with %s asks for nothing and says it could not load', async (_case, args) => {
    const state = open(args);
    await until(() => !state.pageSingle.loading && !state.pageList.loading);
    await settle();
    expect(paths()).toEqual([]);
    expect(state.project).toBeUndefined();
    expect(state.pageSingle.error).toBe(true);
    expect(state.pageList).toMatchObject({ error: true, empty: false });
  });

  it('an answer without an id is a failed exhibition; the next good refresh shows it', async () => {
    // The record arrives in a good envelope, so `error` stays false; it is the `project` getter
    // that turns it down for lacking an id. With `times: 1` the refresh gets the normal fixture
    // again.
    h.fault({ path: 'project/get/401', kind: 'answer', body: answer({ name: '無名' }), times: 1 });
    const state = await loaded(401);
    expect(state.project).toBeUndefined();
    expect(state.pageSingle).toMatchObject({ loading: false, error: false });
    await landed(state.onRefresh());
    // `onRefresh()` follows the list only: `find` starts the exhibition's reload without waiting
    // for it, so its record needs a wait of its own.
    await until(() => state.project !== undefined);
    expect(state.project?.id).toBe(401);
  });

  it('a refresh brings a new record, so the title shows the new status and dates', async () => {
    const state = await loaded(401);
    const first = state.project;
    expect(first?.status).toBe(180001);
    // A spread copy, so the fixture shared with the other tests keeps its values.
    const ended = { ...projects[0], status: 180002, endTime: projects[0].beginTime + 86400000 };
    h.fault({ path: 'project/get/401', kind: 'answer', body: answer(ended), times: 1 });
    await landed(state.onRefresh());
    // A reload replaces the record object, so comparing identity is enough to see that it has
    // arrived.
    await until(() => state.project !== first);
    expect(state.project).toMatchObject({ status: 180002, endTime: ended.endTime });
  });
});

describe('the artworks, a page at a time', () => {
  it('a failed page shows its error under the rows and its retry asks for the same page', async () => {
    const all = artworksOf(403);
    const state = await loaded(403);
    expect(rowIds(state)).toEqual(all.slice(0, 10));
    h.fault({ path: 'project/findArtworkPage', kind: 'http', status: 500, times: 1 });
    await landed(state.onLoad());
    expect(state.failed).toBe('load');
    expect(state.pageList).toMatchObject({ error: true, noMore: false, empty: false });
    // The number moves on only when a page is applied: page 1 made it 2, the failure left it
    // there, so the retry asks for 2 and the next load for 3.
    expect(state.pageParams.pageNum).toBe(2);
    expect(toasts).toEqual([]);
    await landed(state.retry());
    await landed(state.onLoad());
    expect(asked('project/findArtworkPage').map((r) => r.query.pageNum)).toEqual([
      '1',
      '2',
      '2',
      '3',
    ]);
    expect(rowIds(state)).toEqual(all);
    expect(state.pageList).toMatchObject({ error: false, noMore: true });
  });

  it('a failed first page is an error, never "no data"; an exhibition without artworks is empty', async () => {
    // Only the artworks request fails; the header's record loads on its own and still shows.
    h.fault({ path: 'project/findArtworkPage', kind: 'http', status: 500, times: 1 });
    const failed = await loaded(401);
    expect(failed.pageList).toMatchObject({ error: true, empty: false });
    expect(failed.project?.id).toBe(401);

    const none = await loaded(402);
    expect(none.pageList).toMatchObject({ error: false, empty: true, noMore: true });
  });

  it.each([
    ['a lot', 3000001, 'TargetDetail', { id: 5002 }],
    ['a product', 3000002, 'ProductDetail', { id: 5002 }],
    ['an exhibit', 0, 'ArtworkDetail', { id: 5002, projectId: 401 }],
    ['an unknown kind', null, 'ArtworkDetail', { id: 5002, projectId: 401 }],
  ])('a tap on %s opens its page', async (_case, type, name, args) => {
    const state = await loaded(401);
    state.goDetail(type, 5002);
    // An invalid id must add no page, so the history is expected to hold just the first tap's
    // entry, after the one that was there before.
    state.goDetail(type, -1);
    expect(NavigatorManager.history.slice(1).map((e) => [e.name, e.args])).toEqual([[name, args]]);
  });
});

describe('share and consult', () => {
  it('share waits for the exhibition and sends its id, name and styled thumbnail', async () => {
    const state = open({ id: 401 });
    // Too early: `project` is still undefined, so the call returns without sharing and is not made
    // up for later.
    state.share();
    expect(shared).toEqual([]);
    await until(() => state.project !== undefined);
    state.share();
    state.consult();
    expect(shared).toEqual([
      {
        sourceId: 401,
        sourceType: 1008007,
        title: '筆墨當隨時代——近現代中國畫名家展',
        thumbnail: 'https://img.quillara.test/project/401/share.jpg?x-oss-process=style/zoom500',
      },
    ]);
    expect(consults).toBe(1);
  });

  it('an exhibition without a share thumbnail shares an empty one', async () => {
    const state = await loaded(403);
    state.share();
    expect(shared[0]).toMatchObject({ sourceId: 403, thumbnail: '' });
  });
});

describe('remind', () => {
  it('one request however many taps while it runs; then the button says "已提醒"', async () => {
    const state = await loaded(401);
    // The delay keeps the request open long enough for the further taps to fall inside it.
    h.fault({ path: 'attention', kind: 'delay', delayMs: 1000, times: 1 });
    const first = state.remind();
    // The flag is set before the first await, so it can be read without waiting; the two taps
    // below return at its check.
    expect(state.reminding).toBe(true);
    void state.remind();
    void state.remind();
    await until(() => asked('attention').length === 1);
    await settle();
    jest.advanceTimersByTime(1000);
    await landed(first);
    expect(asked('attention').map((r) => r.body)).toEqual(['sourceId=401&sourceType=1006006']);
    expect(state.reminding).toBe(false);
    expect(state.project?.whetherAttention).toBe(true);
    // The flag is flipped inside the same record, so this counter is what tells subscribers that
    // something changed.
    expect(state.pageSingle.dataChange).toBe(1);
  });

  it('a reminded exhibition asks "確認取消"; cancelled it sends nothing, confirmed it stops', async () => {
    const state = await loaded(402);
    expect(state.project?.whetherAttention).toBe(true);
    const declined = state.remind();
    expect(dialog().content).toBe('確認取消');
    // The dialog counts as part of the running request: `reminding` is set before it opens, so
    // this tap is dropped.
    void state.remind();
    dialog().cancel();
    await landed(declined);
    expect(asked('attention/cancel')).toHaveLength(0);
    // The flag is flipped after any normal return, so an unchanged flag means the declined dialog
    // rejected; the empty toast list shows that this rejection stays silent.
    expect(state.project?.whetherAttention).toBe(true);
    expect(toasts).toEqual([]);

    // This works only because the declined attempt cleared `reminding` in its `finally`.
    const confirmed = state.remind();
    dialog().confirm();
    await landed(confirmed);
    expect(asked('attention/cancel').map((r) => r.body)).toEqual([
      'sourceId=402&sourceType=1006006',
    ]);
    expect(state.project?.whetherAttention).toBe(false);
  });

  it('a refused request keeps the flag and says why', async () => {
    const state = await loaded(401);
    h.fault({ path: 'attention', kind: 'state', stateCode: 1003, message: '操作太頻繁', times: 1 });
    await landed(state.remind());
    expect(toasts).toEqual(['操作太頻繁']);
    // The flip comes after the awaited request, so a rejection skips it and there is nothing to
    // roll back.
    expect(state.project?.whetherAttention).toBe(false);
    expect(state.reminding).toBe(false);
  });

  it('signed out, it opens the sign-in page and sends nothing', async () => {
    const state = await loaded(401);
    GlobalDataUtil.sessionUser = null;
    // The user check comes before `reminding` is set, so the button is not left busy behind the
    // sign-in page.
    await landed(state.remind());
    expect(asked('attention')).toHaveLength(0);
    expect(NavigatorManager.topRouteName()).toBe('Login');
  });
});

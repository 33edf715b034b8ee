/*
 * Tests the replay's page state without rendering, from route arguments to the player and view
 * controllers. The open helper builds a state on a fake engine with one allowed host and starts
 * it; a test then settles, loads or fails the engine, and settles again before reading the result.
 * Engines, log lines and opened states are fresh for each test, and the states are disposed
 * afterwards.
 */
import { LogUtil } from '@/common/util/log_util';
import { routeArgsOf } from '@/route_names';
import { fakeVideoEngines } from '@/widget/video/fake_video_engine';
import { VideoFailure } from '@/widget/video/video_value';

import { LiveReplayPageState, type LiveReplayOptions } from './page_state';

// The platform's player is not here; every video in these tests has a fake one.
jest.mock('@/widget/video/network_video_engine', () => ({ createNetworkVideoEngine: jest.fn() }));

const RECORDING = 'https://vod.quillara.com/record/room202.m3u8';
const HOSTS = ['vod.quillara.com'];

let engines: ReturnType<typeof fakeVideoEngines>;
let logged: string[];
let opened: LiveReplayPageState[];

/**
 * The options are spread last, so a test can override the defaults. With allowHttp false the state
 * behaves as in a release build, wherever the tests run. Each state is recorded before it starts,
 * so afterEach disposes it even if the test fails.
 */
function open(args: Record<string, unknown> | null, options: LiveReplayOptions = {}) {
  const state = new LiveReplayPageState(routeArgsOf('LiveReplay', args), {
    engine: engines.factory,
    hosts: HOSTS,
    allowHttp: false,
    ...options,
  });
  opened.push(state);
  state.setUp();
  return state;
}

/** Lets the initialization's outcome reach the page. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  engines = fakeVideoEngines();
  logged = [];
  opened = [];
  // LogUtil's output and direct console.log calls go into the same list, so the search for a
  // leaked address covers both.
  LogUtil.setSinkForTest((_level, block) => logged.push(block));
  jest.spyOn(console, 'log').mockImplementation((...parts) => void logged.push(parts.join(' ')));
});
afterEach(() => {
  for (const state of opened) state.dispose();
  LogUtil.setSinkForTest(null);
  jest.restoreAllMocks();
});

describe('LiveReplayPageState', () => {
  // The plain http and credentials cases use the allowed host, so it is not the host that gets
  // them refused.
  it.each([
    ['another host', { playerSource: 'https://evil.test/record/room202.m3u8' }],
    ['plain http in a release build', { playerSource: 'http://vod.quillara.com/r.m3u8' }],
    ['an address with credentials', { playerSource: 'https://a:b@vod.quillara.com/r.m3u8' }],
    ['no address', { playerSource: '' }],
    ['no arguments', null],
    ['an address that is no text', { playerSource: 12 }],
  ])('%s: no player is made and the page shows the refusal', async (_case, args) => {
    const state = open(args);
    await settled();
    // A refused address still gets a VideoPlayerController, which carries the failure in its
    // value; only the engine behind it is never made.
    expect(engines.made).toHaveLength(0);
    expect(state.videoPlayer?.value).toMatchObject({ error: VideoFailure.REFUSED, duration: null });
    // Made after the failed initialization, as after any other; nothing to show full screen.
    expect(state.playerViewController?.allowFullScreen).toBe(false);
  });

  it.each([
    ['a landscape video offers full screen', 640, 360, true],
    ['a portrait one does not', 360, 640, false],
    ['nor a square one', 480, 480, false],
  ])('%s', async (_case, width, height, fullScreen) => {
    const state = open({ playerSource: RECORDING });
    await settled();
    expect(engines.made.map((e) => e.source)).toEqual([RECORDING]);
    // Still null because _initPlayer is waiting for initialize, which ends only when the engine
    // loads or fails. The square case then gives 480 / 480 = 1, and full screen needs a ratio
    // strictly above 1.
    expect(state.playerViewController).toBeNull();
    engines.made[0].load({ duration: 12_000, width, height });
    await settled();
    const view = state.playerViewController!;
    expect([view.aspectRatio, view.autoPlay, view.allowFullScreen]).toEqual([
      width / height,
      true,
      fullScreen,
    ]);
  });

  it('a video that cannot play shows its failure; the address is never logged', async () => {
    const state = open({ playerSource: RECORDING });
    // Set up twice (StrictMode): still one player.
    state.setUp();
    await settled();
    // The failed initialization is caught in _initPlayer, which goes on to make the view
    // controller, so the failure is read from the video's value.
    engines.made[0].fail(VideoFailure.NETWORK);
    await settled();
    expect(engines.made).toHaveLength(1);
    expect(state.videoPlayer?.value.error).toBe(VideoFailure.NETWORK);
    expect(state.playerViewController).not.toBeNull();
    expect(logged.filter((line) => line.includes('vod.quillara.com'))).toEqual([]);
  });

  it('closing the page while the video loads stops the player at once; nothing shows after', async () => {
    const state = open({ playerSource: RECORDING });
    await settled();
    state.dispose();
    expect(engines.made[0].disposed).toBe(true);
    // The load arrives after disposal. _initPlayer checks disposed once its wait is over and must
    // return before making a view controller.
    engines.made[0].load();
    await settled();
    expect(state.playerViewController).toBeNull();
  });
});

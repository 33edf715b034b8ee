/*
 * Checks the replay controls' timing and playback logic without a screen or a real player. Most
 * tests call `start`, which loads a fake engine, wraps the video in a player view and attaches
 * fresh controls at time 0 of Jest's fake clock. From there a test moves the clock by hand and
 * calls the controls as the widgets would. It then reads the result from the bar, the video's
 * value or the log of calls the engine received.
 */
import { fakeVideoEngines, type FakeVideoEngine } from '@/widget/video/fake_video_engine';
import { PlayerViewController } from '@/widget/video/player_view_controller';
import { VideoPlayerController } from '@/widget/video/video_player_controller';

import { MaterialControlsState } from './controls_state';

// The platform's player is not here; every video in these tests has a fake one.
jest.mock('@/widget/video/network_video_engine', () => ({ createNetworkVideoEngine: jest.fn() }));

const DURATION = 12_000;

let engines: ReturnType<typeof fakeVideoEngines>;
let video: VideoPlayerController;
let view: PlayerViewController;
let controls: MaterialControlsState;

/** The engine behind `video`. */
const engine = (): FakeVideoEngine => engines.made[0];
const bar = () => (controls.hidden ? 'hidden' : 'shown');

/** A loaded recording of 12 s in a player view that plays by itself, and its controls. */
async function start({ autoPlay = true, playing = true } = {}) {
  video = new VideoPlayerController('https://media.test/r.m3u8', { engine: engines.factory });
  const ready = video.initialize();
  // The load has to come between `initialize()` and the await: `ready` settles once the engine has
  // loaded, so awaiting it first would hang.
  engine().load({ duration: DURATION });
  await ready;
  // Playback starts before `attach`, because `attach` looks at `playing` and `autoPlay` once to
  // decide whether the first hide timer runs.
  if (playing) video.play();
  view = new PlayerViewController({ videoPlayer: video, aspectRatio: 16 / 9, autoPlay });
  controls = new MaterialControlsState();
  controls.attach(view);
}

beforeEach(() => {
  // The fake clock goes in before a test attaches its controls, so that their timers are set on
  // it.
  jest.useFakeTimers();
  engines = fakeVideoEngines();
});
afterEach(() => {
  // Disposing clears pending timers while the fake clock that issued them is still installed.
  controls?.dispose();
  jest.useRealTimers();
});

describe('the bar shows and hides', () => {
  // Both timers count from `attach`, so the bar is visible for 2.8 s, not 3: shown at 200, hidden
  // at 200 + 2799 + 1 = 3000.
  it('comes 200 ms after the controls start and goes 3 s after they start', async () => {
    await start();
    expect(bar()).toBe('hidden');
    jest.advanceTimersByTime(199);
    expect(bar()).toBe('hidden');
    jest.advanceTimersByTime(1);
    expect(bar()).toBe('shown');
    jest.advanceTimersByTime(2799);
    expect(bar()).toBe('shown');
    jest.advanceTimersByTime(1);
    expect(bar()).toBe('hidden');
  });

  it('a paused video that does not play by itself keeps the bar until an interaction', async () => {
    await start({ autoPlay: false, playing: false });
    jest.advanceTimersByTime(60_000);
    expect(bar()).toBe('shown');
  });

  it('the first tap on the playing picture keeps the bar 3 s more; the next tap hides it at once', async () => {
    await start();
    jest.advanceTimersByTime(2000);
    // The tap at 2000 moves hiding from 3000 to 5000 and sets `tapped`, so 2999 ms later, at 4999,
    // the bar still stands and the next tap takes the hiding branch.
    controls.tapHitArea();
    jest.advanceTimersByTime(2999);
    expect(bar()).toBe('shown');
    controls.tapHitArea();
    expect(bar()).toBe('hidden');
    // A tap the pieces leave (the bar hidden) brings it back, for 3 s.
    controls.cancelAndRestartTimer();
    expect(bar()).toBe('shown');
    jest.advanceTimersByTime(3000);
    expect(bar()).toBe('hidden');
  });

  it('pausing with the bar keeps it with no time limit; resuming hides it 3 s later', async () => {
    await start();
    jest.advanceTimersByTime(1000);
    controls.playPause();
    expect([video.value.playing, bar()]).toEqual([false, 'shown']);
    jest.advanceTimersByTime(60_000);
    expect(bar()).toBe('shown');
    controls.playPause();
    expect(video.value.playing).toBe(true);
    jest.advanceTimersByTime(2999);
    expect(bar()).toBe('shown');
    jest.advanceTimersByTime(1);
    expect(bar()).toBe('hidden');
  });

  it('a tap on a standing picture plays and hides the bar at once', async () => {
    await start({ autoPlay: false, playing: false });
    // Past 200 ms the reveal timer has fired; left pending, it would bring the bar back after the
    // tap had hidden it.
    jest.advanceTimersByTime(200);
    controls.tapHitArea();
    expect([video.value.playing, bar()]).toEqual([true, 'hidden']);
  });

  it('a drag holds the bar; its end hides it 3 s later', async () => {
    await start();
    jest.advanceTimersByTime(2500);
    // At 2500 the first hide timer has 500 ms left; the drag has to cancel it, or the bar would
    // vanish under the finger at 3000.
    controls.dragStarted();
    jest.advanceTimersByTime(10_000);
    expect([controls.dragging, bar()]).toEqual([true, 'shown']);
    controls.dragEnded();
    jest.advanceTimersByTime(2999);
    expect([controls.dragging, bar()]).toEqual([false, 'shown']);
    jest.advanceTimersByTime(1);
    expect(bar()).toBe('hidden');
  });

  it('full screen hides the bar at once and brings it back 300 ms later, for 3 s', async () => {
    await start();
    jest.advanceTimersByTime(1000);
    // The hide timer due at 3000 survives the switch; the restart at 1300 replaces it, which moves
    // hiding to 4300.
    controls.expandCollapse();
    expect([view.isFullScreen, bar()]).toEqual([true, 'hidden']);
    jest.advanceTimersByTime(299);
    expect(bar()).toBe('hidden');
    jest.advanceTimersByTime(1);
    expect(bar()).toBe('shown');
    jest.advanceTimersByTime(3000);
    expect(bar()).toBe('hidden');
    controls.expandCollapse();
    expect(view.isFullScreen).toBe(false);
  });

  it('taken out of the view, no timer fires into the controls', async () => {
    await start();
    // Called at time 0, this leaves three timers pending: reveal at 200, full-screen return at 300
    // and hide at 3000. `detach` must clear each of them.
    controls.expandCollapse();
    const notes = jest.fn();
    controls.addListener(notes);
    controls.detach();
    jest.advanceTimersByTime(10_000);
    expect(notes).not.toHaveBeenCalled();
    expect(bar()).toBe('hidden');
  });
});

describe('playback', () => {
  it('at the end, play starts again from the beginning', async () => {
    await start();
    engine().end(DURATION);
    // Emptying the array in place drops the calls made during setup while the engine goes on
    // writing to the same log.
    engine().calls.length = 0;
    controls.playPause();
    expect(engine().calls).toEqual([`seek 0`, 'play']);
    expect([video.value.position, video.value.playing]).toEqual([0, true]);
  });

  it('in the middle, play goes on from where it stood', async () => {
    await start({ playing: false });
    video.seekTo(4000);
    engine().calls.length = 0;
    controls.playPause();
    expect(engine().calls).toEqual(['play']);
  });

  it('a video without a length is initialized first and then played', async () => {
    // Built by hand because `start` would load a duration; here it is still null, which sends
    // `playPause` through `initialize()`.
    video = new VideoPlayerController('https://media.test/r.m3u8', { engine: engines.factory });
    view = new PlayerViewController({ videoPlayer: video, aspectRatio: NaN, autoPlay: true });
    controls = new MaterialControlsState();
    controls.attach(view);
    controls.playPause();
    expect(engines.made).toHaveLength(1);
    expect(engine().calls).toEqual([]);
    engine().load();
    // `play` runs in a promise callback after the load, so the test yields to let pending
    // callbacks run before it reads the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(engine().calls).toEqual(['play']);
  });

  it.each([
    {
      case: 'muting at 0.7 and unmuting restores 0.7',
      volume: 0.7,
      muted: false,
      taps: 2,
      calls: ['volume 0', 'volume 0.7'],
      after: { volume: 0.7, muted: false },
    },
    {
      case: 'a video set to 0 by other means, with nothing stored, unmutes to 0.5',
      volume: 0,
      muted: false,
      taps: 1,
      calls: ['volume 0.5'],
      after: { volume: 0.5, muted: false },
    },
    {
      case: 'a video the browser started muted unmutes at its own volume',
      volume: 1,
      muted: true,
      taps: 1,
      calls: ['muted false'],
      after: { volume: 1, muted: false },
    },
    {
      case: 'a muted video at volume 0 is unmuted and set to 0.5',
      volume: 0,
      muted: true,
      taps: 1,
      calls: ['muted false', 'volume 0.5'],
      after: { volume: 0.5, muted: false },
    },
  ])('mute: $case', async ({ volume, muted, taps, calls, after }) => {
    await start();
    // The state is set from the engine's side, so `volumeBeforeMute` is still null and unmuting
    // from volume 0 falls back to 0.5 unless a first tap has stored a volume.
    engine().drive({ volume, muted });
    engine().calls.length = 0;
    // The clock still stands at 0, before the reveal at 200, so the bar seen below was shown by
    // the taps themselves.
    for (let i = 0; i < taps; i++) controls.toggleMute();
    expect(engine().calls).toEqual(calls);
    expect({ volume: video.value.volume, muted: video.value.muted }).toEqual(after);
    // Every mute tap also shows the bar for 3 s.
    expect(bar()).toBe('shown');
  });
});

/*
 * Checks the controller alone, without React: when it makes its engine, how the `initialize`
 * promise settles, and which requests reach the engine. Each test builds its own controller and
 * fakes, acts through the controller, and lets the fake report back as a platform player would.
 * Results are read from the promise, the value and the fake's recorded calls.
 */
import { fakeVideoEngines } from './fake_video_engine';
import { VideoPlayerController, VideoPlayerError } from './video_player_controller';
import { VideoFailure } from './video_value';

// The platform's player is not here; every video in these tests has a fake one.
jest.mock('./network_video_engine', () => ({ createNetworkVideoEngine: jest.fn() }));

const SOURCE = 'https://media.test/replay/index.m3u8';

function made() {
  const engines = fakeVideoEngines();
  const video = new VideoPlayerController(SOURCE, { engine: engines.factory });
  return { engines, video };
}

describe('VideoPlayerController', () => {
  it('makes no player until initialized, then one however often it is asked', async () => {
    const { engines, video } = made();
    expect(engines.made).toHaveLength(0);
    const first = video.initialize();
    expect(video.initialize()).toBe(first);
    expect(engines.made.map((e) => e.source)).toEqual([SOURCE]);
    engines.made[0].load({ duration: 12_000, width: 640, height: 360 });
    await first;
    expect(video.value).toMatchObject({ ready: true, duration: 12_000, error: null });
  });

  it('fails its initialization with the video’s failure, which also takes the length away', async () => {
    const { engines, video } = made();
    const ready = video.initialize();
    // Loading settles the promise, so the failure after it can no longer reject it and shows only
    // in the value.
    engines.made[0].load();
    engines.made[0].play();
    engines.made[0].fail(VideoFailure.NETWORK);
    await expect(ready).resolves.toBeUndefined();

    // This one fails before it has loaded, while its promise is still pending, so the promise
    // rejects.
    const second = made();
    const failing = second.video.initialize();
    second.engines.made[0].fail(VideoFailure.NETWORK);
    await expect(failing).rejects.toEqual(new VideoPlayerError(VideoFailure.NETWORK));
    // A failure during playback: no length, not playing, the failure stays.
    expect(video.value).toMatchObject({
      duration: null,
      playing: false,
      error: VideoFailure.NETWORK,
    });
    // While an error stands, each update sets the length back to null, so a late 12000 does not
    // bring it back.
    engines.made[0].drive({ duration: 12_000 });
    expect(video.value.duration).toBeNull();
  });

  it('a refused address never reaches a player', async () => {
    const engines = fakeVideoEngines();
    const video = new VideoPlayerController('', {
      engine: engines.factory,
      refusal: VideoFailure.REFUSED,
    });
    await expect(video.initialize()).rejects.toEqual(new VideoPlayerError(VideoFailure.REFUSED));
    // With an error in the value, `play` stops before it looks for an engine.
    video.play();
    expect([engines.made.length, video.value.error]).toEqual([0, VideoFailure.REFUSED]);
  });

  // The video is 12000 ms long: -500 is raised to 0, 4321.4 is rounded, 99999 is cut to 12000, and
  // NaN is dropped before clamping.
  it.each([
    [-500, 0],
    [4321.4, 4321],
    [99_999, 12_000],
    [Number.NaN, null],
  ])('seeking to %p goes to %p', async (to, at) => {
    const { engines, video } = made();
    const ready = video.initialize();
    engines.made[0].load({ duration: 12_000 });
    await ready;
    video.seekTo(to);
    expect(engines.made[0].calls).toEqual(at === null ? [] : [`seek ${at}`]);
  });

  it('seeks nothing before the length is known; volumes stay within 0 and 1', () => {
    const { engines, video } = made();
    void video.initialize();
    // The length is still null here, so the seek is dropped; the volume needs only an engine, and
    // 1.5 becomes 1 and -1 becomes 0.
    video.seekTo(1000);
    video.setVolume(1.5);
    video.setVolume(-1);
    expect(engines.made[0].calls).toEqual(['volume 1', 'volume 0']);
  });

  it('disposing stops the player at once; what it reports later changes nothing', async () => {
    const { engines, video } = made();
    const ready = video.initialize();
    const notes = jest.fn();
    // Added after `initialize`, which itself notifies once the engine is made; the count of 0
    // covers only what follows.
    video.addListener(notes);
    video.dispose();
    expect(engines.made[0].disposed).toBe(true);
    await expect(ready).rejects.toBeInstanceOf(VideoPlayerError);
    engines.made[0].load();
    video.play();
    expect([notes.mock.calls.length, video.value.ready, engines.made[0].calls]).toEqual([
      0,
      false,
      ['dispose'],
    ]);
  });
});

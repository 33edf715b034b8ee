/*
 * Renders the player component against fake engines and checks what it tells them and what it
 * tells its parent. The mocked factory makes each engine, so a test reads `engines.made` to see
 * the addresses, calls and disposals, and drives the same fake to imitate the stream. Disposal is
 * deferred, so tests settle before they look at it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { fakeVideoEngines } from './fake_video_engine';
import { LiveVideoPlayer } from './live_video_player';
import { VideoPlayerError } from './video_player_controller';
import { VideoFailure } from './video_value';

// Every player here is a fake; the device's view is a plain box.
jest.mock('./network_video_engine', () => {
  // Jest lifts this mock above the imports, so the fake is required inside it; `engines` is
  // exported too, for the tests to reach the players the component makes.
  const { fakeVideoEngines: make } = jest.requireActual('./fake_video_engine');
  const engines = make();
  return { createNetworkVideoEngine: engines.factory, engines };
});
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return { VideoView: () => <View testID="device-video" />, createVideoPlayer: jest.fn() };
});

const { engines } = jest.requireMock('./network_video_engine') as {
  engines: ReturnType<typeof fakeVideoEngines>;
};
const STREAM = 'https://live.quillara.com/app/room201.m3u8';
const OTHER = 'https://live.quillara.com/app/room202.m3u8';

/** Lets deferred disposals run. */
const settle = () => act(() => Promise.resolve());

beforeEach(() => {
  // One `engines` serves the whole file; emptying its list makes `made[0]` the current test's
  // first player.
  engines.made.length = 0;
});

describe('LiveVideoPlayer', () => {
  it('makes one player however often React mounts it, plays while told, and shows its picture', async () => {
    const view = render(<LiveVideoPlayer source={STREAM} playing muted />);
    await settle();
    expect(engines.made.map((e) => [e.source, e.disposed])).toEqual([[STREAM, false]]);
    // StrictMode runs the effects twice: the player is told the same twice, and that is all.
    expect(new Set(engines.made[0].calls)).toEqual(new Set(['play', 'muted true']));
    expect(screen.getByTestId('device-video')).toBeTruthy();

    // Drops the calls made on mounting, so that the exact list below holds only what the new props
    // cause.
    engines.made[0].calls.length = 0;
    view.rerender(<LiveVideoPlayer source={STREAM} playing={false} muted={false} />);
    expect(engines.made[0].calls).toEqual(['pause', 'muted false']);

    view.unmount();
    await settle();
    expect(engines.made[0].disposed).toBe(true);
  });

  it('a new address frees the old player and makes a new one', async () => {
    const view = render(<LiveVideoPlayer source={STREAM} playing />);
    await settle();
    view.rerender(<LiveVideoPlayer source={OTHER} playing />);
    await settle();
    expect(engines.made.map((e) => [e.source, e.disposed])).toEqual([
      [STREAM, true],
      [OTHER, false],
    ]);
    // Neither prop changed, but both effects also depend on the controller, so the new player is
    // told its state afresh.
    expect(new Set(engines.made[1].calls)).toEqual(new Set(['play', 'muted false']));
    view.unmount();
    await settle();
  });

  it('tells once that the stream can play, and once that it failed, with the user’s words', async () => {
    const onReady = jest.fn();
    const onError = jest.fn();
    const view = render(
      <LiveVideoPlayer source={STREAM} playing onReady={onReady} onError={onError} />,
    );
    await settle();
    act(() => engines.made[0].load());
    act(() => engines.made[0].drive({ position: 2000 }));
    expect([onReady.mock.calls.length, onError.mock.calls.length]).toEqual([1, 0]);
    act(() => engines.made[0].fail(VideoFailure.NETWORK));
    // The position still changes the value, but the error stays the same text, so its effect does
    // not run again.
    act(() => engines.made[0].drive({ position: 3000 }));
    expect(onError.mock.calls).toEqual([[new VideoPlayerError(VideoFailure.NETWORK)]]);
    view.unmount();
    await settle();
  });
});

/*
 * Renders the whole replay page over fake video engines and checks what the user sees. Each test
 * opens the page with a route address, then drives the first engine made through load or fail and
 * looks for the picture, controls or message. The engine list is shared by all tests in the file
 * and is emptied before each one. Fake timers are moved on by settle, so it must run before
 * checking anything that follows a fade.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { routeArgsOf } from '@/route_names';
import type { fakeVideoEngines } from '@/widget/video/fake_video_engine';
import { VideoFailure } from '@/widget/video/video_value';

import { LiveReplayPage } from './page';

// Every player here is a fake; the device's view is a plain box.
jest.mock('@/widget/video/network_video_engine', () => {
  // Jest lifts this call above the imports, so the factory has to load the fake itself. It also
  // exposes engines, through which the tests reach the players the page made.
  const { fakeVideoEngines: make } = jest.requireActual('@/widget/video/fake_video_engine');
  const engines = make();
  return { createNetworkVideoEngine: engines.factory, engines };
});
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return { VideoView: () => <View testID="device-video" />, createVideoPlayer: jest.fn() };
});

const { engines } = jest.requireMock('@/widget/video/network_video_engine') as {
  engines: ReturnType<typeof fakeVideoEngines>;
};
// Development builds play the sandbox's videos by default.
const RECORDING = 'http://127.0.0.1:8787/media/replay/index.m3u8';

/** Lets answers land and the fades run their course. */
const settle = () =>
  act(async () => {
    // The first turn lets resolved promises schedule their work, the timers then run for a second,
    // and the last turn picks up promises those timers resolved.
    await Promise.resolve();
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
  });

beforeEach(() => {
  // Microtasks, nextTick and setImmediate stay real, so promise-based work goes on without moving
  // the fake clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  engines.made.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Runs while the fake timers are still installed, so leftover timers fire before the real clock
  // returns.
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openReplay(playerSource?: string) {
  const view = render(<LiveReplayPage args={routeArgsOf('LiveReplay', { playerSource })} />);
  await settle();
  return view;
}

describe('LiveReplayPage', () => {
  it('shows "加载中..." until the video can play, then the picture with its controls', async () => {
    const view = await openReplay(RECORDING);
    expect(engines.made.map((e) => e.source)).toEqual([RECORDING]);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByTestId('replay-controls')).toBeNull();

    // The page mounts the player view only once the length is known. 640 by 360 is a ratio of
    // about 1.78, above 1, so the full-screen button is expected too.
    await act(async () => engines.made[0].load({ duration: 12_000, width: 640, height: 360 }));
    await settle();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByTestId('device-video')).toBeTruthy();
    // It plays by itself: the bar's button pauses.
    expect(engines.made[0].calls).toContain('play');
    expect(screen.getByLabelText('暫停')).toBeTruthy();
    expect(screen.getByTestId('replay-duration')).toHaveTextContent('00:12');
    expect(screen.getByLabelText('全屏')).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();

    view.unmount();
    await settle();
    expect(engines.made[0].disposed).toBe(true);
  });

  it('a portrait video has no full-screen button', async () => {
    await openReplay(RECORDING);
    // 360 / 640 is about 0.56, which is not above 1.
    await act(async () => engines.made[0].load({ duration: 12_000, width: 360, height: 640 }));
    await settle();
    expect(screen.getByLabelText('靜音')).toBeTruthy();
    expect(screen.queryByLabelText('全屏')).toBeNull();
  });

  it('a failure during playback takes the player and its controls away and says what failed', async () => {
    await openReplay(RECORDING);
    await act(async () => engines.made[0].load());
    await settle();
    expect(screen.getByTestId('replay-controls')).toBeTruthy();
    // The error makes the player's part of the page render nothing, while the loading part shows
    // the error's text in its place.
    await act(async () => engines.made[0].fail(VideoFailure.NETWORK));
    expect(screen.queryByTestId('replay-controls')).toBeNull();
    expect(screen.queryByTestId('device-video')).toBeNull();
    expect(screen.getByText('視頻加載失敗，請檢查網絡後重試')).toBeTruthy();
  });

  // The first address has the same path as RECORDING, so its refusal comes from the host.
  it.each([
    ['on another host', 'http://media.elsewhere.test/media/replay/index.m3u8'],
    ['missing', undefined],
  ])('an address %s is refused without a player', async (_case, source) => {
    await openReplay(source);
    expect(engines.made).toEqual([]);
    expect(screen.getByText('不支持的視頻地址')).toBeTruthy();
    expect(screen.queryByTestId('replay-controls')).toBeNull();
  });
});

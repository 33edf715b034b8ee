/*
 * Drives the consult popup inside a mounted overlay host, with a fake clipboard in place of the
 * system one so that what a tap copied can be read back. The tests open the popup, press the
 * address and let the pending copy finish before they look at the message. Timers are faked, so
 * the message goes when the clock is advanced, not by waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import { NavigatorManager } from '@/navigator_manager';
import { FakeClipboard, setClipboard } from '@/platform/clipboard';
import { OverlayHost, overlays } from '@/platform/overlay';
import { su } from '@/platform/screen_util';

import { showMyPopupConsult } from './my_popup_consult';

let clipboard: FakeClipboard;

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));

beforeEach(() => {
  // Faked before the host renders, so that a timer started by the popup or its message is already
  // under the test's control.
  jest.useFakeTimers();
  NavigatorManager.resetForTest();
  clipboard = new FakeClipboard();
  setClipboard(clipboard);
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => overlays.clear());
  setClipboard(null);
  jest.useRealTimers();
});

describe('the consult popup', () => {
  it('shows the service address underlined in a sheet 300 units high; each tap copies it and says so', async () => {
    act(() => showMyPopupConsult());
    const address = screen.getByText('service@quillara.com');
    expect(StyleSheet.flatten(address.props.style)).toMatchObject({
      fontSize: 20,
      textDecorationLine: 'underline',
    });
    expect(StyleSheet.flatten(screen.getByTestId('popup').props.style).height).toBe(su(300));

    fireEvent.press(address);
    // The press starts the copy without waiting for it; this empty async act lets its promise
    // settle and the message render.
    await act(async () => {});
    expect(clipboard.copied).toEqual(['service@quillara.com']);
    expect(screen.getByText('已复制到剪贴板')).toBeTruthy();
    // The second press must add a second entry: copying is neither limited to once nor locked
    // after the first success.
    fireEvent.press(screen.getByText('service@quillara.com'));
    await act(async () => {});
    expect(clipboard.copied).toEqual(['service@quillara.com', 'service@quillara.com']);
    // Still open: only a dismissal closes it.
    expect(NavigatorManager.topRouteName()).toBe('bottomsheet');
    // Only the message runs out with time. The address has to outlast these two seconds, since it
    // is the barrier press below that takes it away.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('已复制到剪贴板')).toBeNull();
    fireEvent.press(screen.getByTestId('popup-barrier'));
    expect(screen.queryByText('service@quillara.com')).toBeNull();
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/']);
  });

  it('a copy the system refuses says so instead', async () => {
    // Set before the press, so that the copy it starts is the one refused.
    clipboard.fail = true;
    act(() => showMyPopupConsult());
    fireEvent.press(screen.getByText('service@quillara.com'));
    await act(async () => {});
    expect(screen.getByText('复制失败')).toBeTruthy();
    expect(screen.queryByText('已复制到剪贴板')).toBeNull();
  });
});

/*
 * Checks the dialog, toast and loading helpers through the overlay host they appear in. Every test
 * gets a freshly rendered `OverlayHost`, opens something with a plain call and then queries the
 * screen. The `overlays` object is shared by the tests, so it is cleared after each one. Calls
 * that open or close something directly run inside `act`, so that the tree is up to date before
 * the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoadingUtil } from '@/common/util/loading_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { OverlayHost, overlays } from '@/platform/overlay';

import { MyDialog } from './my_dialog';

beforeEach(() => {
  // Timers are faked before the host mounts, so that what is scheduled from then on follows the
  // test's clock.
  jest.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  // Dialogs still open fail their callers; nobody waits on them here.
  const swallow = () => {};
  process.on('unhandledRejection', swallow);
  act(() => overlays.clear());
  process.off('unhandledRejection', swallow);
  jest.useRealTimers();
});

/**
 * Records how the promise ended instead of throwing, so a test can compare a plain object. A
 * promise still open after the flush gives an empty one.
 */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  const result: { value?: T; error?: unknown } = {};
  promise.then(
    (value) => (result.value = value),
    (error) => (result.error = error),
  );
  // The empty async `act` lets the queued promise callbacks run, and React apply their updates,
  // before the result is read.
  await act(async () => {});
  return result;
}

describe('MyDialog', () => {
  it('shows the defaults and yields true on confirm', async () => {
    let result!: Promise<boolean>;
    // The braces matter here: a callback that returned the dialog's promise would make `act`
    // asynchronous and have it wait for the dialog to close.
    act(() => {
      result = MyDialog.show();
    });
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(await settle(result)).toEqual({ value: true });
    expect(screen.queryByText('提示')).toBeNull();
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back action', () => act(() => void overlays.back())],
  ])('%s fails with confirm_cancel and closes', async (_how, close) => {
    let result!: Promise<boolean>;
    act(() => {
      result = MyDialog.show({ content: '確認刪除' });
    });
    close();
    const { error } = await settle(result);
    expect((error as Error).message).toBe('confirm_cancel');
    expect(screen.queryByText('確認刪除')).toBeNull();
  });

  it('without a cancel button only the confirm closes it', async () => {
    let result!: Promise<boolean>;
    act(() => {
      result = MyDialog.show({
        content: '发现新版本',
        confirmButtonText: '更新',
        noCancelButton: true,
      });
    });
    expect(screen.queryByText('取消')).toBeNull();
    // Both of these cancel a dialog that has a cancel button; here they must leave it open, with
    // its promise unsettled until the confirm.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    act(() => void overlays.back());
    expect(screen.getByText('发现新版本')).toBeTruthy();
    fireEvent.press(screen.getByText('更新'));
    expect(await settle(result)).toEqual({ value: true });
  });

  it('two dialogs keep their own results', async () => {
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = MyDialog.show({ content: 'A' });
      // The second dialog needs its own confirm label because `getByText` throws when two elements
      // match. Once it has closed, a single cancel button is left, the first dialog's.
      second = MyDialog.show({ content: 'B', confirmButtonText: '好' });
    });
    fireEvent.press(screen.getByText('好'));
    expect(await settle(second)).toEqual({ value: true });
    expect(screen.getByText('A')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(((await settle(first)).error as Error).message).toBe('confirm_cancel');
  });
});

describe('toasts', () => {
  it('a toast shown over another replaces it and keeps its full 2 s', () => {
    act(() => MyToastUtil.show('第一條'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => MyToastUtil.show('第二條'));
    expect(screen.queryByText('第一條')).toBeNull();
    // The clock now stands at 2500 ms. The first toast's 2 s would have ended at 2000, so a timer
    // left over from it would already have removed the second, which is due at 3000.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('第二條')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('第二條')).toBeNull();
  });

  it.each([[''], [null], [undefined]])('%p shows nothing', (text) => {
    act(() => MyToastUtil.show(text));
    // Counts the overlays themselves, since a toast without text would leave nothing to look up on
    // the screen.
    expect(overlays.count('toast')).toBe(0);
  });
});

describe('loading overlay', () => {
  it('is shown once, refuses the back action and taps, and close removes only itself', async () => {
    act(() => {
      LoadingUtil.show();
      LoadingUtil.show({ text: '正在保存图片' });
    });
    expect(screen.getAllByText('加载中')).toHaveLength(1);
    expect(screen.queryByText('正在保存图片')).toBeNull();
    act(() => void overlays.back());
    fireEvent.press(screen.getByLabelText('loading-barrier'));
    expect(screen.getByText('加载中')).toBeTruthy();
    let dialog!: Promise<boolean>;
    act(() => {
      dialog = MyDialog.show({ content: '確認取消？' });
    });
    // One `close` is enough although `show` ran twice, so calls are not counted. The dialog was
    // opened later and stays, so `close` does not simply remove the newest overlay.
    act(() => LoadingUtil.close());
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.getByText('確認取消？')).toBeTruthy();
    // With no loading overlay left, a further `close` must not take the dialog in its place.
    act(() => LoadingUtil.close());
    expect(screen.getByText('確認取消？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(await settle(dialog)).toEqual({ value: true });
  });

  it('with an empty text shows the spinner alone', () => {
    act(() => LoadingUtil.show({ text: '' }));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
  });
});

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { NewestMessage } from '@/common/vo/message/newest_message';
import { NewestMessageItem } from '@/common/vo/message/newest_message_item';
import { NavigatorManager } from '@/navigator_manager';
import { OverlayHost, overlays } from '@/platform/overlay';
import { RouteScope } from '@/platform/route_scope';
import { InnerMessageService } from '@/service/modules/inner_message_service';
import { GalleryTheme } from '@/theme/gallery_theme';
import { ThemeContext } from '@/theme/theme_context';
import { ApiError } from '@/service/api_error';

import { MessageDetailPage } from './page';

const item = (unReadCount: number, message: string, createTime: string) =>
  Object.assign(new NewestMessageItem(), { unReadCount, message, createTime });

let answers: (NewestMessage | Error)[];
let push: jest.SpyInstance;
let toasts: string[];
let builds: number;

beforeEach(() => {
  jest.useFakeTimers();
  NavigatorManager.resetForTest();
  toasts = [];
  builds = 0;
  answers = [
    Object.assign(new NewestMessage(), {
      auctionMessage: item(2, '《墨竹圖》 您對拍品《墨竹圖》的出價已被超越。', '2025-04-18 09:55'),
      orderMessage: item(0, '您的訂單已發貨。', '2025-04-16 15:20'),
    }),
  ];
  jest.spyOn(InnerMessageService.prototype, 'findNewestMessage').mockImplementation(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  push = jest.spyOn(NavigatorManager, 'pushNamed').mockResolvedValue(undefined);
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  jest.spyOn(LogUtil, 'd').mockImplementation((line) => {
    if (line === '-- Message build --') builds++;
  });
});
afterEach(() => {
  act(() => overlays.clear());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show({ routeKey = 'root', dark = false } = {}) {
  render(
    <ThemeContext.Provider value={dark ? GalleryTheme.dark.data : GalleryTheme.light.data}>
      <RouteScope routeKey={routeKey}>
        <MessageDetailPage args={{}} />
      </RouteScope>
      <OverlayHost />
    </ThemeContext.Provider>,
  );
  await act(async () => {});
}

const rowTexts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.*/)
    .map((t) => t.props.children);
const dotOpacity = (testID: string) => {
  const badge = within(screen.getByTestId(testID)).getByTestId('badge');
  const style = [badge.props.style].flat(Infinity).reduce((a, b) => ({ ...a, ...b }), {});
  return style.opacity;
};

describe('MessageDetailPage', () => {
  it('shows its title, both rows with their newest lines and times, and a dot only where something is unread', async () => {
    await show();
    expect(builds).toBeGreaterThan(0);
    expect(screen.getByTestId('app-bar-title').props.children).toBe('消息');
    expect(rowTexts('message-auction-row')).toEqual([
      '參拍動態',
      '《墨竹圖》 您對拍品《墨竹圖》的出價已被超越。',
      '2025-04-18 09:55',
    ]);
    expect(rowTexts('message-order-row')).toEqual([
      '訂單追蹤',
      '您的訂單已發貨。',
      '2025-04-16 15:20',
    ]);
    act(() => jest.advanceTimersByTime(600));
    expect(dotOpacity('message-auction-row')).toBe(1);
    expect(dotOpacity('message-order-row')).toBe(0);
    // In the tab bar there is nothing to go back to.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('before any answer, and after a failed first load, shows both titles with empty lines and the failure once', async () => {
    answers = [new ApiError('general', '網絡不可用')];
    await show({ dark: true });
    expect(rowTexts('message-auction-row')).toEqual(['參拍動態', '', '']);
    expect(rowTexts('message-order-row')).toEqual(['訂單追蹤', '', '']);
    expect(toasts).toEqual(['網絡不可用']);
  });

  it('a tap on a row opens its stream, and the summary is asked for again once it is closed', async () => {
    let closeAuction!: () => void;
    push.mockImplementation(
      (name: string) =>
        new Promise<undefined>((resolve) => {
          if (name === 'MessageAuction') closeAuction = () => resolve(undefined);
          else resolve(undefined);
        }),
    );
    answers.push(
      Object.assign(new NewestMessage(), {
        auctionMessage: item(
          0,
          '《墨竹圖》 您對拍品《墨竹圖》的出價已被超越。',
          '2025-04-18 09:55',
        ),
        orderMessage: item(0, '', ''),
      }),
    );
    await show();
    const asked = InnerMessageService.prototype.findNewestMessage as jest.Mock;
    const before = asked.mock.calls.length;
    fireEvent.press(screen.getByTestId('message-auction-row'));
    expect(push).toHaveBeenCalledWith('MessageAuction');
    await act(async () => {});
    expect(asked.mock.calls.length).toBe(before);
    await act(async () => closeAuction());
    expect(asked.mock.calls.length).toBe(before + 1);
    expect(rowTexts('message-order-row')).toEqual(['訂單追蹤', '', '']);

    fireEvent.press(screen.getByTestId('message-order-row'));
    await act(async () => {});
    expect(push).toHaveBeenLastCalledWith('MessageOrder');
    expect(asked.mock.calls.length).toBe(before + 2);
  });

  it('opened by its route, it has a back arrow', async () => {
    await show({ routeKey: 'MessageDetail-1' });
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  });
});

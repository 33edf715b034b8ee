import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ServerData } from '@/common/vo/server_data';
import { NavigatorManager } from '@/navigator_manager';
import { OverlayHost, overlays } from '@/platform/overlay';
import { InnerMessageService } from '@/service/modules/inner_message_service';
import { GalleryTheme } from '@/theme/gallery_theme';
import { ThemeContext } from '@/theme/theme_context';
import { ApiError } from '@/service/api_error';

import { onePage } from '../../../../test/one_page';
import { captureToasts, endPageTest, startPageTest } from '../../../../test/page_state_harness';

import { MessageOrderPage } from './page';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../test/flash_list_layout').measuredLayout(375, 3000, 200),
);

const GROUPS = [
  {
    sourceId: 57,
    name: '奔馬圖',
    image: 'https://img.quillara.test/target/5005/cover.jpg',
    messages: [
      {
        id: 1,
        contents: ['您的訂單 QL202504180008004 已發貨。', '顺丰速运 SF1402938475612'],
        createTime: '2025-04-16 15:20',
      },
      { id: 2, contents: ['商家已確認您的訂單，正在為您配貨。'], createTime: '2025-04-15 10:02' },
      { id: 3, createTime: '2025-04-15 09:58' },
    ],
  },
  { sourceId: 58, image: '', messages: [] },
];

let rows: object[];
let fail: boolean;
let marks: number[];
let push: jest.SpyInstance;
let toasts: string[];

beforeEach(() => {
  startPageTest({ allTimers: true });
  rows = GROUPS;
  fail = false;
  marks = [];
  jest.spyOn(InnerMessageService.prototype, 'findOrderMessage').mockImplementation(async () => {
    if (fail) throw new ApiError('general', '網絡不可用');
    return onePage(rows);
  });
  jest
    .spyOn(InnerMessageService.prototype, 'updateReadStatus')
    .mockImplementation(async (type: number) => {
      marks.push(type);
      return ServerData.fromJson({ stateCode: 1001, message: '成功' });
    });
  push = jest.spyOn(NavigatorManager, 'pushNamed').mockResolvedValue(undefined);
  toasts = captureToasts();
});
afterEach(() => {
  act(() => overlays.clear());
  act(() => jest.runOnlyPendingTimers());
  endPageTest();
});

async function show(theme = GalleryTheme.light.data) {
  render(
    <ThemeContext.Provider value={theme}>
      <MessageOrderPage args={{}} />
      <OverlayHost />
    </ThemeContext.Provider>,
  );
  await act(async () => {});
}

const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((t) => t.props.children);

describe('MessageOrderPage', () => {
  it('one row per order: its name and its messages on a timeline, in the order they came; then read', async () => {
    await show();
    expect(screen.getByText('訂單追蹤')).toBeTruthy();
    const group = within(screen.getByTestId('message-order-57'));
    expect(group.getAllByTestId('timeline-entry')).toHaveLength(3);
    expect(texts('message-order-57')).toEqual([
      '奔馬圖',
      '您的訂單 QL202504180008004 已發貨。',
      '顺丰速运 SF1402938475612',
      '2025-04-16 15:20',
      '商家已確認您的訂單，正在為您配貨。',
      '2025-04-15 10:02',
      '2025-04-15 09:58',
    ]);
    // Without a name or messages: no name, no entries.
    expect(
      within(screen.getByTestId('message-order-58')).queryAllByTestId('timeline-entry'),
    ).toHaveLength(0);
    expect(screen.getByText('已加載全部')).toBeTruthy();
    expect(marks).toEqual([1006005]);
  });

  it('a tap on an order opens it by its id', async () => {
    await show();
    fireEvent.press(screen.getByTestId('message-order-57'));
    expect(push).toHaveBeenCalledWith('OrderDetail', { id: 57 });
  });

  it('no messages: "暫無數據", and they are marked read all the same', async () => {
    rows = [];
    await show(GalleryTheme.dark.data);
    expect(screen.getByText('暫無數據')).toBeTruthy();
    expect(screen.queryByText('已加載全部')).toBeNull();
    expect(marks).toEqual([1006005]);
  });

  it('a failed first page shows the failure and a retry, never "暫無數據", and marks nothing until it loads', async () => {
    fail = true;
    await show();
    expect(screen.getByText('加載失敗')).toBeTruthy();
    expect(screen.queryByText('暫無數據')).toBeNull();
    expect(toasts).toEqual(['網絡不可用']);
    expect(marks).toEqual([]);
    fail = false;
    fireEvent.press(screen.getByText('點擊重試'));
    await act(async () => {});
    expect(screen.getByTestId('message-order-57')).toBeTruthy();
    expect(marks).toEqual([1006005]);
  });
});

/*
 * Renders the auction messages page with its service calls replaced by spies, and checks when each
 * list is requested, when its messages are marked read and when its tab's dot goes out. The spies
 * record requests and marks in order, and the very first lot request is held until a test releases
 * it, so the state before the answer can be seen. A usual test opens the page, releases that first
 * page and then moves the pager. Two further tests render UITimeline alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { InnerMessage } from '@/common/vo/message/inner_message';
import type { UserMessagePageParams } from '@/common/vo/message/user_message_page_params';
import { ServerData } from '@/common/vo/server_data';
import { NavigatorManager } from '@/navigator_manager';
import { OverlayHost, overlays } from '@/platform/overlay';
import { InnerMessageService } from '@/service/modules/inner_message_service';
import { argb } from '@/theme/color';
import { GalleryTheme } from '@/theme/gallery_theme';
import { ThemeContext } from '@/theme/theme_context';

import { onePage } from '../../../../test/one_page';
import { endPageTest, startPageTest } from '../../../../test/page_state_harness';

import { MessageAuctionPage } from './page';
import { UITimeline } from './tabs/ui_timeline';

// The test renderer lays nothing out, so FlashList gets fixed measurements. 375 and 700 match the
// layout event that open sends.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../test/flash_list_layout').measuredLayout(375, 700, 200),
);

/**
 * These two numbers are both the sourceType of a list request and the type passed when marking
 * read, so lists and marks can be compared with the same constants.
 */
const TARGET = 1006004;
const AUCTION = 1006003;

/**
 * The null between the lot's messages is deliberate input: the lot row must show two timeline
 * entries from these three elements.
 */
const GROUPS: Record<number, object[]> = {
  [TARGET]: [
    {
      sourceId: 5002,
      name: '墨竹圖',
      image: '',
      activeStatus: 270002,
      messages: [
        {
          id: 11,
          contents: ['您對拍品《墨竹圖》的出價已被超越，當前價 RMB 68,000。', '請及時加價。'],
          createTime: '2025-04-18 09:55',
        },
        null,
        { id: 12, contents: ['拍品進入延時階段。'], createTime: '昨天 21:00' },
      ],
    },
  ],
  [AUCTION]: [
    {
      sourceId: 1001,
      name: '2025 春季中國書畫專場',
      image: 'https://img.quillara.test/auction/1001/cover.jpg',
      activeStatus: 270002,
      vendorId: 301,
      vendorName: '翰墨軒拍賣',
      messages: [{ id: 1, contents: ['拍場已開拍。'], createTime: '2025-04-17 10:00' }],
    },
  ],
};

/**
 * lists holds the sourceType of each findMessage call and marks the type of each updateReadStatus
 * call, in call order, so a repeated request shows up as an extra element.
 */
let lists: number[];
let marks: number[];
let push: jest.SpyInstance;
/** The lot tab's first page, handed over when the test says. */
let releaseLots: (() => void) | null;
/**
 * Read when a request is about to answer, not when it starts, so a test can clear it between the
 * first failure and the retry.
 */
let failLots: boolean;

beforeEach(() => {
  startPageTest({ allTimers: true });
  lists = [];
  marks = [];
  releaseLots = null;
  failLots = false;
  const answer = (data: unknown) => ServerData.fromJson({ stateCode: 1001, message: '成功', data });
  // Both counts are above zero, so both dots start out shown. The answer never changes, so a dot
  // that goes out does so without a new count from the server.
  jest
    .spyOn(InnerMessageService.prototype, 'unReadCountForAuction')
    .mockResolvedValue(answer({ target: 3, auction: 2 }));
  jest
    .spyOn(InnerMessageService.prototype, 'updateReadStatus')
    .mockImplementation(async (type: number) => {
      marks.push(type);
      return answer(null);
    });
  jest
    .spyOn(InnerMessageService.prototype, 'findMessage')
    .mockImplementation(async (params: UserMessagePageParams) => {
      lists.push(params.sourceType);
      // Holds only the first request of a test, and only if it is for lots. The length is checked
      // after the push, so it is 1 for that call; a retry is at least the second call and answers
      // at once.
      if (params.sourceType === TARGET && releaseLots === null && lists.length === 1) {
        await new Promise<void>((resolve) => (releaseLots = resolve));
      }
      if (failLots) throw new Error('網絡不可用');
      const rows = GROUPS[params.sourceType];
      return onePage(rows);
    });
  push = jest.spyOn(NavigatorManager, 'pushNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  act(() => overlays.clear());
  // Pending timers run inside act, before endPageTest, so late state updates are still flushed by
  // React.
  act(() => jest.runOnlyPendingTimers());
  endPageTest();
});

function tree(theme = GalleryTheme.light.data) {
  return (
    <ThemeContext.Provider value={theme}>
      <MessageAuctionPage args={{}} />
      <OverlayHost />
    </ThemeContext.Provider>
  );
}

async function open() {
  render(tree());
  // No native layout happens here, so the body's size is sent by hand. restOn relies on the same
  // width of 375 for its offsets.
  fireEvent(screen.getByTestId('message-auction-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  });
  // An empty async act lets promises that have already resolved deliver their state updates.
  await act(async () => {});
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/** The dot of a tab, once its fade has run. */
function dotShown(label: string): boolean {
  // The badge stays mounted when hidden, so its opacity decides, not its presence. Without moving
  // the clock on, a fade could still be under way.
  act(() => jest.advanceTimersByTime(300));
  const style = StyleSheet.flatten(within(tab(label)).getByTestId('badge').props.style);
  return style.opacity === 1;
}
async function restOn(index: number) {
  // Stands for the end of a swipe: index 1 is an offset of 375, one page width to the right.
  fireEvent(screen.getByTestId('message-auction-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: index * 375, y: 0 } },
  });
  await act(async () => {});
}
async function releaseFirstPage() {
  // The first act hands over the held answer; the second gives the work that follows it, such as
  // marking as read, time to land.
  await act(async () => releaseLots?.());
  await act(async () => {});
}

describe('the auction messages page', () => {
  it('shows both dots; "拍品" loses its dot once its first page is in and marked read, "拍場" once selected', async () => {
    await open();
    expect(screen.getByText('參拍動態')).toBeTruthy();
    expect(tab('拍品')).toBeSelected();
    expect([dotShown('拍品'), dotShown('拍場')]).toEqual([true, true]);
    // A plain dot 4 down from the label's top and 10 out past its right edge.
    const dot = within(tab('拍品')).getByTestId('badge');
    // The offsets belong to a wrapper, not to the badge, so this climbs to the nearest ancestor
    // with absolute position.
    let place = dot.parent;
    while (place && StyleSheet.flatten(place.props.style)?.position !== 'absolute') {
      place = place.parent;
    }
    expect(StyleSheet.flatten(place?.props.style)).toMatchObject({ top: 4, right: -10 });
    expect(StyleSheet.flatten(dot.props.style).padding).toBe(4);
    // Both lists pull with the quiet header: light grey balls, no lines of text.
    expect(
      screen.UNSAFE_getAllByType(RefreshControl).map(({ props }) => [props.title, props.tintColor]),
    ).toEqual([
      [undefined, argb(0xffcccccc)],
      [undefined, argb(0xffcccccc)],
    ]);
    // The list is on its way: nothing is marked yet.
    expect(marks).toEqual([]);
    await releaseFirstPage();
    expect(marks).toEqual([TARGET]);
    expect([dotShown('拍品'), dotShown('拍場')]).toEqual([false, true]);

    // Pressing the tab alone requests nothing: the session list is asked for only after the pager
    // has come to rest on it.
    fireEvent.press(tab('拍場'));
    expect(lists).toEqual([TARGET]);
    await restOn(1);
    expect(tab('拍場')).toBeSelected();
    expect(lists).toEqual([TARGET, AUCTION]);
    expect(marks).toEqual([TARGET, AUCTION]);
    expect([dotShown('拍品'), dotShown('拍場')]).toEqual([false, false]);
  });

  it('switching back and forth, or drawing the page anew, asks for nothing more', async () => {
    await open();
    await releaseFirstPage();
    await restOn(1);
    await restOn(0);
    await restOn(1);
    // The new theme makes the page draw again in the same tree without being mounted anew, so
    // lists already loaded and the selected tab must survive.
    screen.rerender(tree(GalleryTheme.dark.data));
    await act(async () => {});
    expect(lists).toEqual([TARGET, AUCTION]);
    expect(marks).toEqual([TARGET, AUCTION]);
    expect(InnerMessageService.prototype.unReadCountForAuction).toHaveBeenCalledTimes(1);
    expect(tab('拍場')).toBeSelected();
  });

  it('a lot row shows its status and timeline; a tap opens the lot', async () => {
    await open();
    await releaseFirstPage();
    const lots = screen.getByTestId('message-list-target');
    expect(within(lots).getByText('墨竹圖')).toBeTruthy();
    expect(within(lots).getByText('拍賣中')).toBeTruthy();
    expect(within(lots).getAllByTestId('timeline-entry')).toHaveLength(2);
    expect(within(lots).getByText('昨天 21:00')).toBeTruthy();
    expect(within(lots).getByText('已加載全部')).toBeTruthy();
    // The press lands on a line of the message and is handled by the row around it, which opens
    // the lot by its sourceId, 5002.
    fireEvent.press(within(lots).getByText('請及時加價。'));
    expect(push).toHaveBeenCalledWith('TargetDetail', { id: 5002 });
  });

  it('a session row names its vendor: a tap on the name opens only the vendor, elsewhere the session', async () => {
    await open();
    await releaseFirstPage();
    await restOn(1);
    const sessions = screen.getByTestId('message-list-auction');
    fireEvent.press(within(sessions).getByText('翰墨軒拍賣'));
    // One call only: the vendor's name handles its own press, so the row around it must not open
    // the session as well.
    expect(push.mock.calls).toEqual([['VendorDetail', { id: 301 }]]);
    fireEvent.press(within(sessions).getByText('拍場已開拍。'));
    expect(push.mock.calls).toEqual([
      ['VendorDetail', { id: 301 }],
      ['AuctionDetail', { id: 1001 }],
    ]);
  });

  it('a failed first page shows the failure with a retry, never "暫無數據", and keeps the dot', async () => {
    // Set before opening, but it takes effect when the held request is released, which then throws
    // instead of returning rows.
    failLots = true;
    await open();
    await releaseFirstPage();
    const lots = screen.getByTestId('message-list-target');
    expect(within(lots).getByText('加載失敗')).toBeTruthy();
    expect(within(lots).queryByText('暫無數據')).toBeNull();
    // Nothing was read, so nothing may be marked, and the dot has to stay until a load succeeds.
    expect(marks).toEqual([]);
    expect(dotShown('拍品')).toBe(true);
    failLots = false;
    // The retry isn't held, so two flushes are enough for the rows to arrive and the marking to
    // follow.
    fireEvent.press(within(lots).getByRole('button', { name: '點擊重試' }));
    await act(async () => {});
    await act(async () => {});
    expect(within(lots).getByText('墨竹圖')).toBeTruthy();
    expect(marks).toEqual([TARGET]);
    expect(dotShown('拍品')).toBe(false);
  });
});

describe('UITimeline', () => {
  it('shows every line in full, one under the other, and the time as the server wrote it', () => {
    const message = InnerMessage.fromJson({
      contents: ['第一段，很長很長的一段文字，換行也要顯示完整。', '第二段'],
      createTime: '2025-04-18 09:55',
    });
    render(<UITimeline message={message} />);
    for (const line of ['第一段，很長很長的一段文字，換行也要顯示完整。', '第二段']) {
      // Text without numberOfLines wraps freely, so undefined here means that no line is cut off.
      // The time, by contrast, is kept to one line.
      expect(screen.getByText(line).props.numberOfLines).toBeUndefined();
    }
    expect(screen.getByText('2025-04-18 09:55').props.numberOfLines).toBe(1);
    expect(screen.getAllByTestId('timeline-dot')).toHaveLength(1);
  });

  it('a message without lines shows its time alone', () => {
    render(<UITimeline message={InnerMessage.fromJson({ createTime: '剛剛' })} />);
    expect(screen.getByText('剛剛')).toBeTruthy();
    // The pattern matches any text with at least one character, so a single match proves that
    // nothing is shown besides the time.
    expect(screen.queryAllByText(/./)).toHaveLength(1);
  });
});

/*
 * Renders the whole follows page with its pager, lists and dialogs, and drives it by presses and
 * scroll events. The list service answers from fixed rows, while posts and navigation are spies,
 * so nothing leaves the test. The array of asked source types records the list requests in order,
 * which is how the tests show that a tab loads when it comes to rest and not sooner.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import React from 'react';
import { I18nextProvider } from 'react-i18next';

import { AttentionTabName } from '@/common/constant/attention_tab_name';
import { createLocalisation } from '@/common/i18n/localisation';
import type { AttentionPageParams } from '@/common/vo/attention/attention_page_params';
import { ServerData } from '@/common/vo/server_data';
import { NavigatorManager } from '@/navigator_manager';
import { OverlayHost, overlays } from '@/platform/overlay';
import { routeArgsOf } from '@/route_names';
import { ApiService } from '@/service/api_service';
import { AttentionService } from '@/service/modules/attention_service';
import { GalleryTheme } from '@/theme/gallery_theme';
import { ThemeContext } from '@/theme/theme_context';

import { onePage } from '../../../test/one_page';

import { AttentionPage } from './page';

// The list draws its rows from measured sizes, and nothing is really measured under Jest, so fixed
// sizes are supplied. The require sits inside the factory because jest.mock is hoisted above the
// imports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../test/flash_list_layout').measuredLayout(375, 700, 100),
);

let localisation: i18n;
beforeAll(async () => {
  localisation = await createLocalisation('zh_CN');
});

/**
 * Raw rows keyed by source type, so that each list's own reading of a row is exercised as well.
 */
const ROWS: Record<number, object[]> = {
  1006001: [{ id: 301, name: '翰墨軒拍賣' }],
  1006004: [
    {
      id: 5003,
      name: '荷塘清趣',
      activeStatus: 270002,
      currencyType: 600101,
      priceValueStr: '152,000',
    },
    {
      id: 5005,
      name: '奔馬圖',
      activeStatus: 270006,
      currencyType: 600101,
      priceValueStr: '236,000',
    },
  ],
  1006003: [
    {
      id: 1003,
      name: '当代水墨新锐小品',
      activeStatus: 270005,
      currencyType: 600101,
      tradingPrice: '86,500',
    },
  ],
  1006006: [
    {
      id: 402,
      name: '水墨新境：青年藝術家聯展',
      status: 180002,
      vendorName: '雲間畫廊',
      beginTime: Date.UTC(2025, 4, 1),
      endTime: Date.UTC(2025, 5, 30),
    },
  ],
};

let asked: number[];
let cancel: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(() => {
  NavigatorManager.resetForTest();
  asked = [];
  jest
    .spyOn(AttentionService.prototype, 'searchUserAttention')
    .mockImplementation(async (params: AttentionPageParams) => {
      // Noted at the call, before any answer, so a request counts even if its rows are never
      // drawn.
      asked.push(params.sourceType);
      const rows = ROWS[params.sourceType];
      return onePage(rows);
    });
  // Mocked below the attention service, so that the service's confirmation dialog still runs and
  // only the request itself is replaced.
  cancel = jest
    .spyOn(ApiService, 'post')
    .mockResolvedValue(ServerData.fromJson({ stateCode: 1001, message: '成功', data: null }));
  push = jest.spyOn(NavigatorManager, 'pushNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  // The overlay host may still be mounted, and its redraw has to happen inside act.
  act(() => overlays.clear());
  jest.restoreAllMocks();
});

/**
 * The overlay host stands beside the page, so dialogs are found through the same screen. An
 * element is returned, not rendered, so that a test can draw the page again with another theme.
 */
function tree(args: Record<string, unknown>, theme = GalleryTheme.light.data) {
  return (
    <I18nextProvider i18n={localisation}>
      <ThemeContext.Provider value={theme}>
        <AttentionPage args={routeArgsOf('Attention', args)} />
      </ThemeContext.Provider>
      <OverlayHost />
    </I18nextProvider>
  );
}

async function open(args: Record<string, unknown>) {
  render(tree(args));
  // No native layout happens here, so the body's size is reported by hand. Its width of 375 is the
  // one restOn counts in.
  fireEvent(screen.getByTestId('attention-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  });
  // Lets the promises of the first load settle and the resulting updates be drawn.
  await act(async () => {});
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/** The pager comes to rest on tab `index`. */
async function restOn(index: number) {
  // A page is 375 wide, so tab 2 rests at x = 750.
  fireEvent(screen.getByTestId('attention-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: index * 375, y: 0 } },
  });
  await act(async () => {});
}

describe('the follows page', () => {
  it('opens on the tab it is given and asks only for that list', async () => {
    await open({ tabName: AttentionTabName.TARGET });
    expect(screen.getByText('關注')).toBeTruthy();
    expect(tab('拍品')).toBeSelected();
    for (const other of ['出品方', '拍場', '展覽']) expect(tab(other)).not.toBeSelected();
    const lots = screen.getByTestId('attention-list-target');
    expect(within(lots).getByText('荷塘清趣')).toBeTruthy();
    expect(within(lots).getByText('落槌價: ')).toBeTruthy();
    expect(within(lots).getByText('已加載全部')).toBeTruthy();
    // Only the opening tab's type is there, so no other list was asked for in advance.
    expect(asked).toEqual([1006004]);
  });

  it('a list is asked for when its tab comes to rest, once however often it is shown', async () => {
    await open({ tabName: AttentionTabName.VENDOR });
    expect(asked).toEqual([1006001]);
    fireEvent.press(tab('拍場'));
    // Not while the pager moves there.
    expect(asked).toEqual([1006001]);
    await restOn(2);
    expect(asked).toEqual([1006001, 1006003]);
    expect(
      within(screen.getByTestId('attention-list-auction')).getByText('成交額：RMB 86,500'),
    ).toBeTruthy();
    // Tabs 0 and 2 have loaded before and add nothing; tab 3 is new and adds 1006006.
    await restOn(0);
    await restOn(2);
    await restOn(3);
    expect(asked).toEqual([1006001, 1006003, 1006006]);
    const projects = screen.getByTestId('attention-list-project');
    expect(within(projects).getByText('出品方: 雲間畫廊')).toBeTruthy();
    // Date.UTC counts months from 0, so month 4 of the fixture shows as 05. The end date is shown
    // without its year.
    expect(within(projects).getByText('2025.05.01 - 06.30')).toBeTruthy();
    expect(within(projects).getByText('已結束')).toBeTruthy();
    // The user's tab stays when the page is drawn again, in another theme say.
    screen.rerender(tree({ tabName: AttentionTabName.VENDOR }, GalleryTheme.dark.data));
    await act(async () => {});
    // The redraw passes the vendor tab again, so a page that took its tab from the arguments anew
    // would jump back to the first.
    expect(tab('展覽')).toBeSelected();
    expect(tab('出品方')).not.toBeSelected();
    expect(asked).toEqual([1006001, 1006003, 1006006]);
  });

  it.each([
    [
      'the vendor tab',
      AttentionTabName.VENDOR,
      'vendor',
      301,
      '关注商户可以及时收到最新上拍消息，确认取消？',
    ],
    ['the lot tab', AttentionTabName.TARGET, 'target', 5003, '確認取消？'],
  ])(
    '%s unfollows after its confirmation; an emptied list shows "暫無數據"',
    async (_case, tabName, list, id, text) => {
      await open({ tabName });
      const rows = screen.getByTestId(`attention-list-${list}`);
      fireEvent.press(within(rows).getByTestId(`unfollow-${id}`));
      expect(screen.getByText(text)).toBeTruthy();
      // Refused first, to show that the request depends on the answer. The second press then
      // proves that a refusal leaves the row ready to be unfollowed.
      fireEvent.press(screen.getByText('取消'));
      await act(async () => {});
      expect(cancel).not.toHaveBeenCalled();
      fireEvent.press(within(rows).getByTestId(`unfollow-${id}`));
      fireEvent.press(screen.getByText('确定'));
      await act(async () => {});
      expect(cancel).toHaveBeenCalledWith('attention/cancel', {
        data: { sourceId: id, sourceType: list === 'vendor' ? 1006001 : 1006004 },
      });
      expect(within(rows).queryByTestId(`unfollow-${id}`)).toBeNull();
      // The vendor list had a single row and is now empty, while the lot list keeps its second row
      // and must go on showing it.
      if (list === 'vendor') expect(within(rows).getByText('暫無數據')).toBeTruthy();
      else expect(within(rows).getByText('奔馬圖')).toBeTruthy();
    },
  );

  it('a tap on a row opens its page; a tap on "×" does not', async () => {
    await open({ tabName: AttentionTabName.VENDOR });
    const rows = screen.getByTestId('attention-list-vendor');
    fireEvent.press(within(rows).getByText('翰墨軒拍賣'));
    expect(push).toHaveBeenCalledWith('VendorDetail', { id: 301 });
    fireEvent.press(within(rows).getByLabelText('取消關注'));
    // Still the one call from the row press above: the cross lies within the row but must not pass
    // its press on.
    expect(push).toHaveBeenCalledTimes(1);
  });
});

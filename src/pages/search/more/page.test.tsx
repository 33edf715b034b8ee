import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import React from 'react';
import { I18nextProvider } from 'react-i18next';

import { SearchMoreType } from '@/common/constant/search_more_type';
import { createLocalisation } from '@/common/i18n/localisation';
import { PaginationResult } from '@/common/vo/pagination_result';
import { NavigatorManager } from '@/navigator_manager';
import { routeArgsOf, type RouteArgsOf } from '@/route_names';
import { AuctionService } from '@/service/modules/auction_service';
import { ProjectService } from '@/service/modules/project_service';
import { SearchService } from '@/service/modules/search_service';
import { ApiError } from '@/service/api_error';

import { captureToasts } from '../../../../test/page_state_harness';

import { SearchMorePage } from './page';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../test/flash_list_layout').measuredLayout(375, 812, 100),
);

let localisation: i18n;
beforeAll(async () => {
  localisation = await createLocalisation('zh_CN');
});

const page = (rows: object[], totalPage = 1) =>
  PaginationResult.fromJson({
    pageNum: 1,
    pageSize: 10,
    result: rows,
    totalNum: rows.length,
    totalPage,
  });

let targetFind: jest.SpyInstance;
let auctionFind: jest.SpyInstance;
let others: jest.SpyInstance[];
let push: jest.SpyInstance;
let toasts: string[];

beforeEach(() => {
  NavigatorManager.resetForTest();
  toasts = captureToasts();
  push = jest.spyOn(NavigatorManager, 'pushNamed').mockResolvedValue(undefined);
  targetFind = jest.spyOn(SearchService.prototype, 'targetFind');
  auctionFind = jest.spyOn(AuctionService.prototype, 'find');
  others = [
    jest.spyOn(SearchService.prototype, 'artistFind'),
    jest.spyOn(SearchService.prototype, 'vendorFind'),
    jest.spyOn(ProjectService.prototype, 'find'),
  ];
});
afterEach(() => jest.restoreAllMocks());

async function open(args: Record<string, unknown>) {
  render(
    <I18nextProvider i18n={localisation}>
      <SearchMorePage args={routeArgsOf('SearchMore', args)} />
    </I18nextProvider>,
  );
  await act(async () => {});
}

describe('the more results page', () => {
  it('shows every lot for the key under "更多搜索結果"; only the lots are asked for', async () => {
    targetFind.mockResolvedValue(
      page([
        {
          id: 5002,
          name: '墨竹圖',
          activeStatus: 270002,
          currencyType: 600101,
          priceValueStr: '68,000',
        },
        { id: 5007, name: '寒林圖', activeStatus: 270007 },
      ]),
    );
    await open({ searchMoreType: SearchMoreType.TARGET, searchKey: '圖' });
    expect(screen.getByText('更多搜索結果')).toBeTruthy();
    expect(screen.getByText('墨竹圖')).toBeTruthy();
    expect(screen.getByText('未成交')).toBeTruthy();
    expect(screen.getByText('已加載全部')).toBeTruthy();
    expect(targetFind).toHaveBeenCalledTimes(1);
    expect(targetFind.mock.calls[0][0]).toMatchObject({ pageNum: 1, pageSize: 10, name: '圖' });
    for (const spy of [auctionFind, ...others]) expect(spy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('寒林圖'));
    expect(push).toHaveBeenCalledWith('TargetDetail', { id: 5007 });
    expect(screen.getByLabelText('回到頂部')).toBeTruthy();
  });

  it('a key that finds nothing shows "暫無數據"', async () => {
    auctionFind.mockResolvedValue({ pagination: page([], 0).toJson(), serverTime: 1 });
    await open({ searchKey: '無' });
    expect(screen.getByText('暫無數據')).toBeTruthy();
    expect(screen.queryByText('已加載全部')).toBeNull();
    expect(auctionFind.mock.calls[0][0]).toMatchObject({ name: '無', vendorId: 0, status: 0 });
  });

  it('a session row reads its turnover once ended, else its end time', async () => {
    auctionFind.mockResolvedValue({
      pagination: page([
        {
          id: 1003,
          name: '当代水墨新锐小品',
          vendorName: '雲間畫廊',
          activeStatus: 270005,
          currencyType: 600101,
          tradingPrice: '86,500',
        },
        {
          id: 1001,
          name: '2025 春季中國書畫專場',
          vendorName: '翰墨軒拍賣',
          activeStatus: 270002,
          actualEndTime: Date.UTC(2025, 3, 18, 4, 5),
        },
      ]).toJson(),
      serverTime: 1,
    });
    await open({ searchMoreType: SearchMoreType.AUCTION, searchKey: '場' });
    expect(screen.getByText('成交額：RMB 86,500')).toBeTruthy();
    expect(screen.getByText('結拍時間：2025-04-18 12:05')).toBeTruthy();
    expect(screen.getByText('出品方：雲間畫廊')).toBeTruthy();
  });

  it('a failed first load shows the failure and a retry, never "暫無數據"; the retry shows the rows', async () => {
    const vendorFind = others[1];
    vendorFind.mockRejectedValueOnce(new ApiError('general', '網絡不給力'));
    vendorFind.mockResolvedValueOnce(page([{ id: 302, name: '雲間畫廊' }]));
    await open({ searchMoreType: SearchMoreType.VENDOR, searchKey: '雲' });
    expect(screen.getByText('加載失敗')).toBeTruthy();
    expect(screen.queryByText('暫無數據')).toBeNull();
    expect(toasts).toEqual(['網絡不給力']);
    fireEvent.press(screen.getByText('點擊重試'));
    await act(async () => {});
    expect(screen.getByText('雲間畫廊')).toBeTruthy();
    expect(screen.queryByText('加載失敗')).toBeNull();
    fireEvent.press(screen.getByText('雲間畫廊'));
    expect(push).toHaveBeenCalledWith('VendorDetail', { id: 302 });
  });

  it('opened without arguments shows the title over an empty body and asks for nothing', async () => {
    render(
      <I18nextProvider i18n={localisation}>
        <SearchMorePage args={null as unknown as RouteArgsOf<'SearchMore'>} />
      </I18nextProvider>,
    );
    await act(async () => {});
    expect(screen.getByText('更多搜索結果')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('回到頂部'));
    for (const spy of [targetFind, auctionFind, ...others]) expect(spy).not.toHaveBeenCalled();
  });
});

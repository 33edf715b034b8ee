import { render, screen } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { RefreshControl, Text } from 'react-native';

import { createLocalisation, SUPPORTED_LOCALES } from '@/common/i18n/localisation';

import { MyEmpty } from '../my_empty';
import { MyLoadingContainer } from '../my_loading_container';
import { MyCustomFooter, type FooterPageList } from './my_custom_footer';
import { MyEasyRefreshHeader } from './my_easy_refresh_header';

// The spinners turn on animation frames; frozen here.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const list = (state: Partial<FooterPageList>): FooterPageList => ({
  loading: false,
  error: false,
  empty: false,
  noMore: false,
  ...state,
});

describe('MyCustomFooter', () => {
  it.each([
    ['empty while loading', 'spinner', list({ loading: true, empty: true }), true],
    ['a failed load', 'error', list({ error: true, empty: true }), true],
    ['an empty list', '暂无数据', list({ empty: true }), true],
    ['every page loaded', '已加載全部', list({ noMore: true }), true],
    ['every page loaded, no end line', null, list({ noMore: true }), false],
    ['more pages to come', null, list({}), true],
  ])('%s shows %p', (_case, shown, pageList, showLoadedAll) => {
    render(<MyCustomFooter pageList={pageList} showLoadedAll={showLoadedAll} />);
    if (shown === null) expect(screen.toJSON()).toBeNull();
    else if (shown === 'spinner') {
      expect(screen.getByTestId('spinner')).toBeTruthy();
      expect(screen.queryByText('暂无数据')).toBeNull();
    } else expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('MyLoadingContainer', () => {
  it.each([
    [{ loading: true, error: true }, 'spinner'],
    [{ loading: false, error: true, errorText: '網絡不給力' }, '網絡不給力'],
    [{ loading: false, error: true, errorText: '' }, 'error'],
    [{ loading: false, error: false }, '拍品'],
  ])('%p shows %p', (flags, shown) => {
    render(
      <MyLoadingContainer {...flags}>
        <Text>拍品</Text>
      </MyLoadingContainer>,
    );
    if (shown === 'spinner') expect(screen.getByTestId('spinner')).toBeTruthy();
    else expect(screen.getByText(shown)).toBeTruthy();
    if (shown !== '拍品') expect(screen.queryByText('拍品')).toBeNull();
  });

  it('draws nothing without a child', () => {
    render(<MyLoadingContainer loading={false} error={false} />);
    expect(screen.toJSON()).toBeNull();
  });
});

it('MyEmpty shows its text', () => {
  render(<MyEmpty text="沒有參拍的拍品" />);
  expect(screen.getByText('沒有參拍的拍品')).toBeTruthy();
});

describe('MyEasyRefreshHeader', () => {
  let tables: Record<string, i18n>;
  beforeAll(async () => {
    jest.useRealTimers();
    tables = {};
    for (const locale of SUPPORTED_LOCALES) tables[locale] = await createLocalisation(locale);
  });

  it.each([
    ['zh_CN', '下拉刷新\n更新于 12:05', '正在刷新...\n更新于 12:05'],
    ['en_US', 'Pull to refresh\nLast updated at 12:05', 'Refreshing...\nLast updated at 12:05'],
  ])('%s: the state line and the time of the last refresh', (locale, pulling, refreshing) => {
    // 12:05 in Shanghai.
    const at = Date.UTC(2024, 4, 1, 4, 5);
    const titles = [false, true].map((busy) => {
      render(
        <I18nextProvider i18n={tables[locale]}>
          <MyEasyRefreshHeader refreshing={busy} onRefresh={() => {}} lastRefreshAt={at} />
        </I18nextProvider>,
      );
      return screen.UNSAFE_getByType(RefreshControl).props.title as string;
    });
    expect(titles).toEqual([pulling, refreshing]);
  });
});

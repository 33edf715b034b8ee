/*
 * Checks what a list shows around its items: the footer's state, the loading container, the empty
 * text and the pull-to-refresh headers. Footer and container cases render a set of flags and look
 * for the one piece that should win. Header cases go through `renderIn`, which supplies a locale's
 * translations, and drive reloads through a promise that the test settles itself. Because timers
 * are faked, the clock and the closing delay move only when a test moves them, so each stage of a
 * refresh can be inspected in turn.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { RefreshControl, Text } from 'react-native';

import { createLocalisation, SUPPORTED_LOCALES } from '@/common/i18n/localisation';

import { MyEmpty } from '../my_empty';
import { MyLoadingContainer } from '../my_loading_container';
import { MyCustomFooter, type FooterPageList } from './my_custom_footer';
// Each platform's fork, side by side (the lint resolver takes the plain name for the Android one).
/* eslint-disable import/no-duplicates */
import { MyEasyRefreshHeader } from './my_easy_refresh_header';
import { MyEasyRefreshHeader as AndroidRefreshHeader } from './my_easy_refresh_header.android';
/* eslint-enable import/no-duplicates */
import { MyEasyRefreshHeader as WebRefreshHeader } from './my_easy_refresh_header.web';
import { MyEasyRefreshHeaderSimple } from './my_easy_refresh_header_simple';

// The spinners turn on animation frames; frozen here.
beforeEach(() => jest.useFakeTimers());
// Also drops any system time a test has set, so it can't leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Starts with every flag off, so a case names only the flags it is about; `list({})` is a loaded
 * list that has items and more pages to come.
 */
const list = (state: Partial<FooterPageList>): FooterPageList => ({
  loading: false,
  error: false,
  empty: false,
  noMore: false,
  ...state,
});

describe('MyCustomFooter', () => {
  // The second column is a visible text, `spinner` for a test id, or null for nothing at all. The
  // first two rows set `empty` together with another flag to pin the precedence: loading and error
  // must both beat the empty text.
  it.each([
    ['empty while loading', 'spinner', list({ loading: true, empty: true }), true],
    ['a failed load', 'error', list({ error: true, empty: true }), true],
    ['an empty list', '暂无数据', list({ empty: true }), true],
    ['every page loaded', '已加載全部', list({ noMore: true }), true],
    ['every page loaded, no end line', null, list({ noMore: true }), false],
    ['more pages to come', null, list({}), true],
  ])('%s shows %p', (_case, shown, pageList, showLoadedAll) => {
    render(<MyCustomFooter pageList={pageList} showLoadedAll={showLoadedAll} />);
    // A null tree is stricter than a missing text: even an empty padded wrapper would fail here.
    if (shown === null) expect(screen.toJSON()).toBeNull();
    else if (shown === 'spinner') {
      expect(screen.getByTestId('spinner')).toBeTruthy();
      // The footer builds the empty text whenever `empty` is set and passes it as a child, so this
      // proves that the loading container held it back.
      expect(screen.queryByText('暂无数据')).toBeNull();
    } else expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('MyLoadingContainer', () => {
  // The first row pins that loading beats error. The third pins that an empty `errorText` falls
  // back to "error", which the footer depends on because it passes an empty string.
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
    // The last row expects the child itself; in the others the child must be gone, not merely
    // joined by the spinner or error.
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

describe('refresh headers', () => {
  let tables: Record<string, i18n>;
  beforeAll(async () => {
    // Loading the translations is asynchronous, so it runs on real timers. The outer `beforeEach`
    // runs after this hook, so the tests themselves still get fake ones.
    jest.useRealTimers();
    tables = {};
    for (const locale of SUPPORTED_LOCALES) tables[locale] = await createLocalisation(locale);
  });

  // 12:05 in Shanghai.
  const AT_12_05 = Date.UTC(2024, 4, 1, 4, 5);
  // Months count from 0, so 4 is May, and 04:07 UTC is 12:07 at UTC+8. The expected texts hold
  // only if the headers write Shanghai time.
  const AT_12_07 = Date.UTC(2024, 4, 1, 4, 7);

  function renderIn(locale: string, node: React.ReactElement) {
    return render(<I18nextProvider i18n={tables[locale]}>{node}</I18nextProvider>);
  }
  // A function rather than a stored value: each call searches the current tree, so props read
  // after an `act` are fresh. It throws unless exactly one control is found.
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  const title = () => control().props.title as string;

  /** A reload the test ends by hand. */
  function reload() {
    const handle: { resolve: () => void; reject: () => void } = {
      resolve: () => {},
      reject: () => {},
    };
    // The executor runs synchronously, so both placeholders are already replaced when the handle
    // is spread into the result below. Spreading any earlier would copy the functions that do
    // nothing.
    const promise = new Promise<void>((resolve, reject) => {
      handle.resolve = resolve;
      handle.reject = () => reject(new Error('offline'));
    });
    return { ...handle, run: jest.fn(() => promise) };
  }

  it.each([
    ['zh_CN', '下拉刷新\n更新于 12:05', '正在刷新...\n更新于 12:05'],
    ['en_US', 'Pull to refresh\nLast updated at 12:05', 'Refreshing...\nLast updated at 12:05'],
  ])('%s: the state line and the time of the last refresh', (locale, pulling, refreshing) => {
    // Both renders happen in one test. `screen` follows the latest render, so each title is read
    // before the next one replaces it.
    const titles = [false, true].map((busy) => {
      renderIn(
        locale,
        <MyEasyRefreshHeader refreshing={busy} onRefresh={() => {}} lastRefreshAt={AT_12_05} />,
      );
      return title();
    });
    expect(titles).toEqual([pulling, refreshing]);
  });

  it.each([
    ['succeeds', true, '刷新完成\n更新于 12:07'],
    ['fails', false, '刷新失败\n更新于 12:05'],
  ])(
    'a pull whose reload %s: refreshing until it settles, then how it ended, then closed',
    async (_case, ok, ended) => {
      // No `lastRefreshAt` is passed, so the header's first time has to come from the clock; it
      // must be set before rendering.
      jest.setSystemTime(AT_12_05);
      const { run, resolve, reject } = reload();
      renderIn('zh_CN', <MyEasyRefreshHeader onRefresh={run} />);
      expect(title()).toBe('下拉刷新\n更新于 12:05');
      act(() => control().props.onRefresh());
      expect(control().props.refreshing).toBe(true);
      expect(title()).toBe('正在刷新...\n更新于 12:05');
      // The control fires again while the first reload runs: no second reload.
      act(() => control().props.onRefresh());
      expect(run).toHaveBeenCalledTimes(1);

      // The clock moves before the reload settles, which tells the outcomes apart: success stamps
      // 12:07, while failure keeps 12:05.
      jest.setSystemTime(AT_12_07);
      // The async `act` lets the promise callbacks and the state updates they cause finish before
      // the assertions run.
      await act(async () => (ok ? resolve() : reject()));
      expect(control().props.refreshing).toBe(false);
      expect(title()).toBe(ended);
      // The closing waits on a timer, so the outcome stays readable until the clock is advanced;
      // 600 ms is enough to bring back the pull text.
      act(() => jest.advanceTimersByTime(600));
      expect(title()).toBe(`下拉刷新\n更新于 ${ok ? '12:07' : '12:05'}`);
    },
  );

  // The same header on each platform shows its texts while the page refreshes.
  it.each([
    ['iOS', MyEasyRefreshHeader, 'title'],
    ['Android', AndroidRefreshHeader, 'text'],
    ['the web', WebRefreshHeader, 'text'],
  ] as const)('on %s the texts show', (_platform, Header, where) => {
    // Here the page itself passes `refreshing`, so the texts must show without any pull.
    renderIn(
      'zh_CN',
      <Header refreshing onRefresh={() => {}} lastRefreshAt={AT_12_05}>
        <Text>拍品列表</Text>
      </Header>,
    );
    // iOS carries both lines in one native title, joined by a line break; the other two draw each
    // line as its own text.
    if (where === 'title') expect(title()).toBe('正在刷新...\n更新于 12:05');
    else {
      expect(screen.getByText('正在刷新...')).toBeTruthy();
      expect(screen.getByText('更新于 12:05')).toBeTruthy();
      expect(screen.getByTestId('refresh-header').findByProps({ testID: 'spinner' })).toBeTruthy();
    }
    // The list the scroll view handed in stays inside (Android: inside the native control, which
    // this iOS test renderer draws without children).
    if (Header === AndroidRefreshHeader) {
      expect(screen.UNSAFE_getByType(RefreshControl).props.children).toEqual(<Text>拍品列表</Text>);
    } else if (Header === WebRefreshHeader) expect(screen.getByText('拍品列表')).toBeTruthy();
  });

  it('Android shows no texts over the list until a refresh runs', async () => {
    const { run, reject } = reload();
    renderIn(
      'zh_CN',
      <AndroidRefreshHeader onRefresh={run} lastRefreshAt={AT_12_05}>
        <Text>拍品列表</Text>
      </AndroidRefreshHeader>,
    );
    // Passing a last refresh time alone must not open the header; the lines depend on the refresh
    // state.
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    act(() => control().props.onRefresh());
    expect(screen.getByText('正在刷新...')).toBeTruthy();
    // A failed reload keeps the header open with its outcome, and only the timer below removes it.
    await act(async () => reject());
    expect(screen.getByText('刷新失败')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });

  it('the quiet header has no text and follows its reload', async () => {
    const { run, resolve } = reload();
    // Rendered without a translation provider, since this header has no words to translate.
    render(<MyEasyRefreshHeaderSimple onRefresh={run} />);
    expect(control().props.title).toBeUndefined();
    act(() => control().props.onRefresh());
    expect(run).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => resolve());
    expect(control().props.refreshing).toBe(false);
  });
});

/*
 * Exercises lazyPage with loaders that fail a chosen number of times. The tests follow a page from
 * spinner to content, or to the error screen with its retry, and count loader calls to show when
 * an attempt is shared, repeated or dropped. Each test makes its own lazy page, because the
 * current attempt lives in the closure of that lazyPage call; the navigator's history is shared
 * and is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyPage, type RoutePage } from '@/lazy_page';
import { NavigatorManager } from '@/navigator_manager';
import { RouteScope } from '@/platform/route_scope';
import type { RoutePageProps } from '@/route_names';

const LotPage: RoutePage<'TargetDetail'> = ({ args }: RoutePageProps<'TargetDetail'>) => (
  <Text>{`拍品 ${String(args.id)}`}</Text>
);

/** A loader that fails its first `failures` calls, as a chunk does when the network drops. */
function flakyLoader(failures: number, page: RoutePage<'TargetDetail'> = LotPage) {
  // Counts down per call: with failures 1, the first call sees 1 and throws, the second sees 0 and
  // returns the page.
  let left = failures;
  return jest.fn(async () => {
    if (left-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return page;
  });
}

/**
 * An error boundary standing in for those above a route; its "outer:" prefix shows that the error
 * got past the lazy page.
 */
class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <Text>{`outer: ${this.state.error}`}</Text> : this.props.children;
  }
}

beforeEach(() => NavigatorManager.resetForTest());

describe('lazyPage', () => {
  it('shows a spinner, then after a failed load the error with a retry, which loads the page', async () => {
    const load = flakyLoader(1);
    const Page = lazyPage('TargetDetail', load);
    render(<Page args={{ id: 12 }} />);
    // The load settles in a later promise job, so the first render can be checked synchronously.
    expect(screen.getByTestId('page-loading')).toBeTruthy();

    expect(await screen.findByText('頁面加載失敗')).toBeTruthy();
    expect(screen.queryByText('拍品 12')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('點擊重試'));
    expect(await screen.findByText('拍品 12')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('頁面加載失敗')).toBeNull();
  });

  it('keeps offering the retry while the load keeps failing', async () => {
    const load = flakyLoader(2);
    const Page = lazyPage('TargetDetail', load);
    render(<Page args={{ id: 3 }} />);
    await screen.findByText('頁面加載失敗');
    fireEvent.press(screen.getByText('點擊重試'));
    // Lets the retried load fail and the page redraw within act before the retry button is looked
    // up again.
    await act(async () => {});
    expect(await screen.findByText('點擊重試')).toBeTruthy();
    // One call for the opening and one for the failed retry; the next press makes the third.
    expect(load).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('點擊重試'));
    expect(await screen.findByText('拍品 3')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('loads a route once for all its pages', async () => {
    const load = flakyLoader(0);
    const Page = lazyPage('TargetDetail', load);
    render(
      <>
        <Page args={{ id: 1 }} />
        <Page args={{ id: 2 }} />
      </>,
    );
    expect(await screen.findByText('拍品 1')).toBeTruthy();
    expect(screen.getByText('拍品 2')).toBeTruthy();
    // The first page starts the attempt and the second finds it already set, so both wait for the
    // same load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves an error of the loaded page itself to the boundaries above it', async () => {
    const Broken: RoutePage<'TargetDetail'> = () => {
      throw new Error('拍品頁出錯');
    };
    const Page = lazyPage('TargetDetail', flakyLoader(0, Broken));
    // React logs errors that a boundary catches; the mock keeps that expected output out of the
    // test run.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Outer>
        <Page args={{}} />
      </Outer>,
    );
    expect(await screen.findByText('outer: 拍品頁出錯')).toBeTruthy();
    // The load itself succeeded, so a retry would have nothing to load again; the error came from
    // rendering the page.
    expect(screen.queryByText('點擊重試')).toBeNull();
    jest.restoreAllMocks();
  });

  it('"返回" leaves a page that failed to load', async () => {
    const Page = lazyPage('TargetDetail', flakyLoader(1));
    void NavigatorManager.pushNamed('TargetDetail', { id: 5 });
    // Index 0 is the root entry "/", so index 1 is the route just pushed.
    const key = NavigatorManager.history[1].key;
    // The back button is drawn only when the scope gives a key other than the root's, so the page
    // needs the pushed route's key here.
    render(
      <RouteScope routeKey={key}>
        <Page args={{ id: 5 }} />
      </RouteScope>,
    );
    fireEvent.press(await screen.findByText('返回'));
    expect(NavigatorManager.history.map((e) => e.name)).toEqual(['/']);
  });
});

describe('lazyPage.preload', () => {
  it('loads the code before the page opens, which then draws at once, without a spinner', async () => {
    const load = flakyLoader(0);
    const Page = lazyPage('TargetDetail', load);
    await Page.preload();
    render(<Page args={{ id: 8 }} />);
    // getByText instead of findByText: the page has to be there right after the first render,
    // without waiting.
    expect(screen.getByText('拍品 8')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed background load to the open, which loads it again', async () => {
    const load = flakyLoader(1);
    const Page = lazyPage('TargetDetail', load);
    // preload resolves even though the load failed. As no page had shown that attempt, it is
    // discarded, and the render below starts a second one, which succeeds; hence two calls and no
    // error screen.
    await Page.preload();
    render(<Page args={{ id: 9 }} />);
    expect(await screen.findByText('拍品 9')).toBeTruthy();
    expect(screen.queryByText('頁面加載失敗')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

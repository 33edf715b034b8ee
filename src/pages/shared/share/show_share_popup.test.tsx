/*
 * Opens the share popup through the real NavigatorManager, with a driver that only records what it
 * is told to push. The first two cases inspect the recorded route: its name and kind, its element
 * and the props it carries. The last one renders that element, which starts the lazy import and
 * ends with the popup on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { isValidElement, type ReactElement } from 'react';

import { NavigatorManager, type ManagedRoute, type NavigatorDriver } from '@/navigator_manager';
import { routeObserver } from '@/route_observer';
import { ShareService } from '@/service/modules/share_service';

import type { MySharePopupProps } from './my_share_popup';
import { SharePopupLoader, showSharePopup, type SharePopupArgs } from './show_share_popup';

describe('showSharePopup', () => {
  let pushed: ManagedRoute[];
  beforeEach(() => {
    NavigatorManager.resetForTest();
    pushed = [];
    // Only push records anything. The empty pop is enough, because the history and the calls to
    // the route observer come from NavigatorManager itself.
    const driver: NavigatorDriver = {
      push: (r) => void pushed.push(r),
      replaceTop: () => {},
      resetStack: () => {},
      pop: () => {},
    };
    NavigatorManager.attach(driver);
  });
  afterEach(() => NavigatorManager.attach(null));

  it('opens the popup with its inputs as the page route "SharePopup", which covers the page beneath', () => {
    NavigatorManager.pushNamed('VendorDetail', { id: 301 });
    // Entry 0 of the history is the root, so the vendor page just pushed is entry 1.
    const vendor = NavigatorManager.history[1].key;
    const page = { didPushNext: jest.fn(), didPopNext: jest.fn() };
    routeObserver.subscribe(vendor, page);
    const args = {
      sourceId: 301,
      sourceType: 1008002,
      title: '翰墨軒拍賣',
      thumbnail: 'https://img.quillara.test/vendor/301/logo.png?x-oss-process=style/zoom500',
    };

    showSharePopup(args);
    expect(pushed.map((r) => [r.name, r.kind])).toEqual([
      ['VendorDetail', 'page'],
      ['SharePopup', 'fade'],
    ]);
    const widget = pushed[1].widget as ReactElement<MySharePopupProps>;
    expect(isValidElement(widget) && widget.type).toBe(SharePopupLoader);
    expect(widget.props).toEqual(args);
    expect(NavigatorManager.topRouteName()).toBe('SharePopup');
    expect(page.didPushNext).toHaveBeenCalledTimes(1);

    NavigatorManager.pop();
    expect(NavigatorManager.topRouteName()).toBe('VendorDetail');
    expect(page.didPopNext).toHaveBeenCalledTimes(1);
    routeObserver.unsubscribe(page);
  });

  it('hands the popup its four inputs alone: a path or page address a caller adds goes nowhere', () => {
    const args = {
      sourceId: 5002,
      sourceType: 1008005,
      title: '墨竹圖',
      thumbnail: 'https://img.quillara.test/target/5002/cover.jpg?x-oss-process=style/zoom500',
    };
    // The cast gets the two extra fields past the type check. If showSharePopup spread its
    // argument instead of naming four props, both would reach the widget and the comparison below
    // would fail.
    showSharePopup({
      ...args,
      path: '/pages/evil/Render',
      webPageUrl: 'https://elsewhere.test/',
    } as SharePopupArgs);
    const widget = pushed[0].widget as ReactElement<MySharePopupProps>;
    expect(widget.props).toEqual(args);
  });

  it("draws the popup once its code has loaded, with the vendor's buttons", async () => {
    jest.spyOn(ShareService.prototype, 'getSharePicUrl');
    showSharePopup({ sourceId: 301, sourceType: 1008002, title: '翰墨軒拍賣', thumbnail: '' });
    render(<>{pushed[0].widget}</>);
    // The import has not settled yet, so Suspense still shows its fallback, an empty View.
    expect(screen.queryByTestId('share-popup')).toBeNull();
    // Its code compiles on first use here, which takes a while on a busy machine.
    expect(await screen.findByTestId('share-popup', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    // Lets work started on mount finish, so that a poster request begun there would be counted by
    // the next check.
    await act(async () => {});
    expect(ShareService.prototype.getSharePicUrl).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});

/*
 * Checks that opening the share popup pushes a fade route over the page on show and that the page
 * beneath hears of it. NavigatorManager runs on a driver that only records pushes, so the route
 * handed over can be read back while the manager's own history and routeObserver's calls do the
 * rest. The order matters: the vendor page is pushed and subscribed before the popup opens, or it
 * would miss being covered.
 */
import { isValidElement, type ReactElement } from 'react';

import { NavigatorManager, type ManagedRoute, type NavigatorDriver } from '@/navigator_manager';
import { routeObserver } from '@/route_observer';

import { MySharePopup, type MySharePopupProps } from './my_share_popup';
import { showSharePopup } from './show_share_popup';

describe('showSharePopup', () => {
  let pushed: ManagedRoute[];
  beforeEach(() => {
    NavigatorManager.resetForTest();
    pushed = [];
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
    // Index 0 is the entry the history starts with after the reset, so the page just pushed is at
    // 1.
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
    // The route carries an element that is not rendered here; its type and props show which popup
    // would open and with what.
    const widget = pushed[1].widget as ReactElement<MySharePopupProps>;
    expect(isValidElement(widget) && widget.type).toBe(MySharePopup);
    expect(widget.props).toEqual(args);
    expect(NavigatorManager.topRouteName()).toBe('SharePopup');
    expect(page.didPushNext).toHaveBeenCalledTimes(1);

    NavigatorManager.pop();
    expect(NavigatorManager.topRouteName()).toBe('VendorDetail');
    expect(page.didPopNext).toHaveBeenCalledTimes(1);
    routeObserver.unsubscribe(page);
  });
});

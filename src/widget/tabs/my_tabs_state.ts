import type { ReactNode } from 'react';

import { GlobalDataUtil } from '@/common/util/global_data_util';
import {
  eventBus,
  RefreshUnreadBadgeEvent,
  TabsCurrentTabTapEvent,
  TabsCurrentTabTapEventPage,
  type EventSubscription,
} from '@/event/event';
import { ChangeNotifier } from '@/platform/change_notifier';
import { reportUncaught } from '@/platform/error_zone';
import { JPushService } from '@/service/modules/thirdparty/jpush_service';

/** Which page the tab bar's page view shows; it moves at once, never by a swipe. */
export class PageController {
  /** Pages shown so far: each is built the first time it is shown and then kept. */
  readonly shown = new Set<number>();

  constructor(public page: number) {
    this.shown.add(page);
  }

  jumpToPage(page: number): void {
    this.page = page;
    this.shown.add(page);
  }
}

function clearAppBadge(): void {
  JPushService._getInstance().setBadge(0).catch(reportUncaught);
}

/** The current tab of the main tab bar, and the app icon's badge. */
export class MyTabsState extends ChangeNotifier {
  currentIndex = 0;
  myBadgeCount = 0;
  readonly pageController: PageController;
  private readonly _pageList: readonly ReactNode[];
  badgeSubscription: EventSubscription | null = null;

  /** `pages` are created once by the caller, in the order of the tabs. */
  constructor(pages: readonly ReactNode[]) {
    super();
    this._pageList = pages;
    this.pageController = new PageController(this.currentIndex);
    this._listen();
  }

  get pageList(): readonly ReactNode[] {
    return this._pageList;
  }

  _listen(): void {
    clearAppBadge();
    this.badgeSubscription = eventBus.on(RefreshUnreadBadgeEvent, () => {
      clearAppBadge();
      this.myBadgeCount = 0;
      this.notifyListeners();
    });
  }

  onBottomNavigationBarTap(index: number): void {
    if (index === this.currentIndex) {
      const page = TabsCurrentTabTapEventPage.values[index];
      if (page) eventBus.fire(new TabsCurrentTabTapEvent(page));
    } else {
      this.currentIndex = index;
    }
    this.pageController.jumpToPage(index);
    this.notifyListeners();
  }

  override dispose(): void {
    this.badgeSubscription?.cancel();
    GlobalDataUtil.firstOpenApp = false;
    super.dispose();
  }
}

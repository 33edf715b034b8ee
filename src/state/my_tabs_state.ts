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

/** The pages kept built while another tab is shown: home and the exhibitions. */
const KEPT_PAGES: ReadonlySet<number> = new Set([0, 1]);

/**
 * Which page the tab bar's page view shows; it moves at once, never by a swipe. Home and the
 * exhibitions are built the first time they are shown and then kept; the message centre and the
 * user page live only while they are shown, and are built afresh on each return.
 */
export class PageController {
  /** The pages built now. */
  readonly shown = new Set<number>();

  constructor(public page: number) {
    this.shown.add(page);
  }

  jumpToPage(page: number): void {
    if (page !== this.page && !KEPT_PAGES.has(this.page)) this.shown.delete(this.page);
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

import { isJsonMap, json, readValue } from '@/common/vo/reader';
import { ChangeNotifier } from '@/platform/change_notifier';
import { reportUncaught } from '@/platform/error_zone';
import { InnerMessageService } from '@/service/modules/inner_message_service';

import type { AuctionTabState } from './tabs/auction/page_state';
import type { MessageTabState } from './tabs/message_tab_state';
import type { TargetTabState } from './tabs/target/page_state';

export const MESSAGE_AUCTION_TITLE = '參拍動態';
/** The tabs in their order. */
export const MESSAGE_AUCTION_TABS = ['拍品', '拍場'] as const;

/** What the page asks the counts through; tests hand in their own. */
export type UnreadCounter = Pick<InnerMessageService, 'unReadCountForAuction'>;

/** An absent count is none; one that is not a whole number says nothing. */
function countOf(value: unknown, what: string): number | undefined {
  try {
    return readValue(json.integer, value, what) ?? 0;
  } catch (error) {
    reportUncaught(error);
    return undefined;
  }
}

/**
 * The auction messages page: the unread counts behind the tabs' dots, and the opening of each tab.
 * A tab is opened once, on its first selection: its first page loads, and once it has shown,
 * the server is told that the tab's messages have been read and its dot goes.
 *
 * Events are numbered: a count answer to a request sent before a tab's read mark succeeded is
 * older than the mark, and leaves that tab's count at 0.
 */
export class MessageAuctionPageState extends ChangeNotifier {
  targetUnReadCount = 0;
  auctionUnReadCount = 0;
  targetTabOpened = false;
  auctionTabOpened = false;

  private readonly service: UnreadCounter;
  private started = false;
  private events = 0;
  private targetMarkedAt = 0;
  private auctionMarkedAt = 0;

  /** Sends nothing: `setUp` asks for the counts once the page is on screen. */
  constructor(service?: UnreadCounter) {
    super();
    this.service = service ?? InnerMessageService._getInstance();
  }

  setUp(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.unReadCountForAuction();
  }

  /** The two counts; a failure leaves them as they are and shows nothing. */
  async unReadCountForAuction(): Promise<void> {
    const askedAt = ++this.events;
    let data: unknown;
    try {
      data = (await this.service.unReadCountForAuction()).data;
    } catch (error) {
      reportUncaught(error);
      return;
    }
    if (this.disposed || !isJsonMap(data)) return;
    if (this.targetMarkedAt < askedAt) {
      this.targetUnReadCount = countOf(data.target, 'data.target') ?? this.targetUnReadCount;
    }
    if (this.auctionMarkedAt < askedAt) {
      this.auctionUnReadCount = countOf(data.auction, 'data.auction') ?? this.auctionUnReadCount;
    }
    this.notifyListeners();
  }

  /**
   * Opens tab `index` (0 the lots, 1 the sessions) on its first selection; later selections only
   * show it. A failed read mark leaves the dot and is not sent again while the page is open.
   */
  async toggleTab(
    index: number,
    targetTabState: TargetTabState,
    auctionTabState: AuctionTabState,
  ): Promise<void> {
    let tab: MessageTabState;
    if (index === 0) {
      if (this.targetTabOpened) return;
      this.targetTabOpened = true;
      tab = targetTabState;
    } else if (index === 1) {
      if (this.auctionTabOpened) return;
      this.auctionTabOpened = true;
      tab = auctionTabState;
    } else {
      return;
    }
    tab.setUp();
    // Marked read only once the user has the messages in front of them.
    await tab.firstPageLoaded();
    if (this.disposed) return;
    try {
      await tab.updateReadStatus();
    } catch (error) {
      reportUncaught(error);
      return;
    }
    if (this.disposed) return;
    const markedAt = ++this.events;
    if (index === 0) {
      this.targetMarkedAt = markedAt;
      this.targetUnReadCount = 0;
    } else {
      this.auctionMarkedAt = markedAt;
      this.auctionUnReadCount = 0;
    }
    this.notifyListeners();
  }
}

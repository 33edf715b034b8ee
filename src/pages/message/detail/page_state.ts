import { NewestMessage } from '@/common/vo/message/newest_message';
import { NewestMessageItem } from '@/common/vo/message/newest_message_item';
import { PageSingle } from '@/common/vo/page_single';
import {
  eventBus,
  LoginEvent,
  TabsCurrentTabTapEvent,
  TabsCurrentTabTapEventPage,
  type EventSubscription,
} from '@/event/event';
import { NavigatorManager } from '@/navigator_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import { errorHandler } from '@/service/error_handler';
import { InnerMessageService } from '@/service/modules/inner_message_service';

export const MESSAGE_DETAIL_TITLE = '消息';

/** What the page loads through; tests hand in their own. */
export type MessageDetailService = Pick<InnerMessageService, 'findNewestMessage'>;

/** A summary line as shown: an absent one is an empty line, so both rows always show. */
export function shownItem(item: NewestMessageItem | null | undefined): NewestMessageItem {
  return item ?? new NewestMessageItem();
}

/**
 * The message centre: one summary of the auction and the order messages, loaded at once, on a
 * second tap of its tab, on a sign-in and when a stream page opened from it is closed. Loads are
 * not serialised: the answer that arrives last is shown.
 */
export class MessageDetailPageState extends ChangeNotifier {
  readonly newestMessage = new PageSingle<NewestMessage>();

  private readonly service: MessageDetailService;
  private tabTapSubscription: EventSubscription | null = null;
  private loginSubscription: EventSubscription | null = null;
  private started = false;
  /** A stream page is being opened or is open: further taps open nothing. */
  private opening = false;

  constructor(service?: MessageDetailService) {
    super();
    this.service = service ?? InnerMessageService._getInstance();
  }

  /** Started once the page is on screen: the first load, then the subscriptions. */
  setUp(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this._init();
    this._listen();
  }

  get auctionMessage(): NewestMessageItem {
    return shownItem(this.newestMessage.data?.auctionMessage);
  }

  get orderMessage(): NewestMessageItem {
    return shownItem(this.newestMessage.data?.orderMessage);
  }

  _init(): void {
    void this._findNewestMessage();
  }

  _listen(): void {
    this.tabTapSubscription = eventBus.on(TabsCurrentTabTapEvent, (e) => {
      if (e.page === TabsCurrentTabTapEventPage.MESSAGE) this._init();
    });
    this.loginSubscription = eventBus.on(LoginEvent, () => this._init());
  }

  async _findNewestMessage(): Promise<void> {
    const holder = this.newestMessage;
    try {
      holder.data = await this.service.findNewestMessage();
    } catch (error) {
      // A closed page neither toasts nor opens the sign-in page.
      if (!this.disposed) errorHandler()(error);
      holder.error = true;
    }
    holder.loading = false;
    holder.changed();
    this.notifyListeners();
  }

  goMessageAuction = (): Promise<void> => this.openStream('MessageAuction');

  goMessageOrder = (): Promise<void> => this.openStream('MessageOrder');

  /** Opens a stream's page and reloads the summary once it is closed, however it was. */
  private async openStream(name: 'MessageAuction' | 'MessageOrder'): Promise<void> {
    if (this.opening || this.disposed) return;
    this.opening = true;
    try {
      await NavigatorManager.pushNamed(name);
    } finally {
      this.opening = false;
    }
    if (!this.disposed) await this._findNewestMessage();
  }

  override dispose(): void {
    this.tabTapSubscription?.cancel();
    this.loginSubscription?.cancel();
    this.tabTapSubscription = null;
    this.loginSubscription = null;
    super.dispose();
  }
}

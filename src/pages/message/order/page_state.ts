import { UserMessage } from '@/common/vo/message/user_message';
import {
  MessageSourceType,
  UserMessagePageParams,
} from '@/common/vo/message/user_message_page_params';
import type { LoadedPage } from '@/common/vo/pagination_result';
import { JsonReadError } from '@/common/vo/reader';
import type { SearchForm } from '@/common/vo/search_form';
import { NavigatorManager } from '@/navigator_manager';
import { reportUncaught } from '@/platform/error_zone';
import type { RouteAware } from '@/route_observer';
import { InnerMessageService } from '@/service/modules/inner_message_service';
import { PagedListState } from '@/state/paged_list_state';

export const MESSAGE_ORDER_TITLE = '訂單追蹤';

/** What the page loads and marks through; tests hand in their own. */
export type MessageOrderService = Pick<
  InnerMessageService,
  'findOrderMessage' | 'updateReadStatus'
>;

/**
 * The order messages, one group per order, ten a page. Once the first page is on screen the server
 * is told, once, that the user's order messages have been read. A page number moves on only when
 * its page was applied; a refresh outdates a load still on its way.
 */
export class MessageOrderPageState extends PagedListState<UserMessage> {
  readonly pageParams = new UserMessagePageParams(MessageSourceType.ORDER);
  /** The read mark has been sent (it is sent once, whatever its answer). */
  readMarked = false;
  /** On top again, the page takes taps again, however the page above it went. */
  readonly routeAware: RouteAware = {
    didPopNext: () => {
      this.opening = false;
    },
  };

  private readonly service: MessageOrderService;
  /** A group's order is being opened: further taps open nothing. */
  private opening = false;

  constructor(service?: MessageOrderService) {
    super();
    this.service = service ?? InnerMessageService._getInstance();
  }

  protected async fetchPage(params: SearchForm): Promise<LoadedPage<UserMessage>> {
    const page = await this.service.findOrderMessage(params as UserMessagePageParams);
    // A page without its rows is not an empty page.
    if (page.result === null || page.result === undefined) {
      throw new JsonReadError('PaginationResult', '.result', 'expected a list, got null');
    }
    return page.page(UserMessage.fromJson, reportUncaught);
  }

  keyOf(row: UserMessage): unknown {
    return row.sourceId;
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    // Marked only once the user has the messages in front of them.
    if (this.disposed || this.readMarked || this.failed !== null || this.pageList.loading) return;
    this.readMarked = true;
    void this.updateReadStatus();
  }

  /** Marks every order message of the user as read; a failure shows nothing. */
  async updateReadStatus(): Promise<void> {
    try {
      await this.service.updateReadStatus(MessageSourceType.ORDER);
    } catch (error) {
      reportUncaught(error);
    }
  }

  /**
   * Opens the group's order and waits until it is closed. The messages do not say what kind of
   * order it is: the order's page reads that from the order itself.
   */
  async goOrderDetialPage(id: number | null | undefined): Promise<void> {
    if (this.opening || this.disposed || id == null) return;
    this.opening = true;
    try {
      await NavigatorManager.pushNamed('OrderDetail', { id });
    } finally {
      this.opening = false;
    }
  }
}

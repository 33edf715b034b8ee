import { UserMessage } from '@/common/vo/message/user_message';
import { UserMessagePageParams } from '@/common/vo/message/user_message_page_params';
import type { LoadedPage } from '@/common/vo/pagination_result';
import { JsonReadError } from '@/common/vo/reader';
import type { SearchForm } from '@/common/vo/search_form';
import type { ServerData } from '@/common/vo/server_data';
import { NavigatorManager } from '@/navigator_manager';
import { reportUncaught } from '@/platform/error_zone';
import { InnerMessageService } from '@/service/modules/inner_message_service';
import { PagedListState } from '@/state/paged_list_state';

/** What a message tab loads and marks through; tests hand in their own. */
export type MessageTabService = Pick<InnerMessageService, 'findMessage' | 'updateReadStatus'>;

/**
 * One tab of the auction messages: the groups of messages about sessions or about lots, ten a
 * page. A page number moves on only when its page was applied, so a failed page is asked for again.
 * Creating it sends nothing: the page starts the first load when the tab is first selected.
 */
export abstract class MessageTabState extends PagedListState<UserMessage> {
  readonly pageParams: UserMessagePageParams;
  private readonly service: MessageTabService;
  private resolveFirstPage!: () => void;
  private readonly firstPage = new Promise<void>((resolve) => (this.resolveFirstPage = resolve));

  constructor(
    readonly sourceType: number,
    service?: MessageTabService,
  ) {
    super();
    this.pageParams = new UserMessagePageParams(sourceType);
    this.service = service ?? InnerMessageService._getInstance();
  }

  protected async fetchPage(params: SearchForm): Promise<LoadedPage<UserMessage>> {
    const page = await this.service.findMessage(params as UserMessagePageParams);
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
    if (!this.disposed && this.failed === null && !this.pageList.loading) this.resolveFirstPage();
  }

  /** Settles once page 1 has been shown, by the first load or by a later refresh or retry. */
  firstPageLoaded(): Promise<void> {
    return this.firstPage;
  }

  /** The server marks every message of this tab's kind as read; a failure reaches the caller. */
  updateReadStatus(): Promise<ServerData> {
    return this.service.updateReadStatus(this.sourceType);
  }

  /** Opens a page over the messages and waits until it is closed. */
  protected async open(route: string, id: number | null | undefined): Promise<void> {
    await NavigatorManager.pushNamed(route, { id: id ?? undefined });
  }
}

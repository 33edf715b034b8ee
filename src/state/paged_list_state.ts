import { PageList } from '@/common/vo/page_list';
import type { LoadedPage } from '@/common/vo/pagination_result';
import type { SearchForm } from '@/common/vo/search_form';
import { PaginationMixins, type FindOptions } from '@/mixins/pagination_mixins';
import { ChangeNotifier } from '@/platform/change_notifier';
import { errorHandler } from '@/service/error_handler';

/** Which load failed last: the retry repeats it. */
export type FailedLoad = 'refresh' | 'load' | null;

/**
 * A list loaded a page at a time. A page number moves on only when its page was applied; a
 * failure keeps the rows and the page number and is shown with a retry. A refresh outdates any
 * load still on its way, whose answer is then dropped. Rows are told apart by `keyOf`, so a page
 * that repeats rows already shown adds only the new ones.
 */
export abstract class PagedListState<T> extends PaginationMixins(ChangeNotifier) {
  readonly pageList = new PageList<T>();
  /** The request's parameters; `pageNum` is the next page to ask for. */
  abstract readonly pageParams: SearchForm;
  failed: FailedLoad = null;

  private ticket = 0;
  private running: Promise<void> | null = null;
  private runningRefresh = false;
  private started = false;
  /** Keys of rows taken out since the list was made, in order. */
  protected readonly removedKeys: unknown[] = [];

  /** One page of the list, asked for with `params`. */
  protected abstract fetchPage(params: SearchForm): Promise<LoadedPage<T>>;

  /** What tells one row from another. */
  abstract keyOf(row: T): unknown;

  /** A failed load is told to the user by the error handler; some lists only print it. */
  protected reportFailure(error: unknown): void {
    errorHandler()(error);
  }

  /** The first load, once however often it is asked for. */
  setUp(): void {
    if (this.started) return;
    this.started = true;
    void this.onRefresh();
  }

  /** Loads page 1 again (`isRefresh`), or the next page; never fails. */
  find({ isRefresh = false }: FindOptions = {}): Promise<void> {
    // One load at a time; a refresh goes ahead of a load, and a second refresh joins the first.
    if (this.running && (!isRefresh || this.runningRefresh)) return this.running;
    const ticket = ++this.ticket;
    const run = this.run(isRefresh, ticket).finally(() => {
      if (this.running === run) {
        this.running = null;
        this.runningRefresh = false;
      }
    });
    this.running = run;
    this.runningRefresh = isRefresh;
    return run;
  }

  /** Whether asking again can help; a list of a record that names none can never load. */
  get retryable(): boolean {
    return true;
  }

  /** Repeats the load that failed. */
  retry(): Promise<void> {
    return this.failed === 'load' ? this.onLoad() : this.onRefresh();
  }

  /** Whether the answer to a request started at `removedBefore` must be asked again. */
  protected askAgain(isRefresh: boolean, removedBefore: number): boolean {
    return !isRefresh && this.removedKeys.length !== removedBefore;
  }

  private async run(isRefresh: boolean, ticket: number): Promise<void> {
    const list = this.pageList;
    list.loading = true;
    this.notifyListeners();
    for (;;) {
      const removedBefore = this.removedKeys.length;
      const asked = isRefresh ? 1 : this.pageParams.pageNum;
      let page: LoadedPage<T>;
      try {
        page = await this.fetchPage(this.paramsFor(asked));
      } catch (e) {
        if (ticket !== this.ticket || this.disposed) return;
        this.failed = isRefresh ? 'refresh' : 'load';
        list.loadFailed();
        this.reportFailure(e);
        return;
      }
      if (ticket !== this.ticket || this.disposed) return;
      // Rows were taken out while this page was on its way: the pages have moved under it.
      if (this.askAgain(isRefresh, removedBefore)) continue;
      const removed = new Set(this.removedKeys.slice(removedBefore));
      this.apply(isRefresh, asked, {
        ...page,
        rows: page.rows.filter((row) => !removed.has(this.keyOf(row))),
      });
      // Whether the server answered before or after those removals, the next page starts
      // where the rows shown end.
      if (removed.size > 0) this.realign();
      return;
    }
  }

  /**
   * Takes `row` out of the list, as the server has done. The pages behind it move up by one: the
   * next page is asked for from where the rows shown end, so that the row which moved up into
   * the loaded pages is not skipped. A list emptied this way while the server has more loads on.
   */
  protected removeRow(row: T): void {
    const list = this.pageList;
    const i = list.data.indexOf(row);
    if (i < 0) return;
    list.data = list.data.filter((_, j) => j !== i);
    this.removedKeys.push(this.keyOf(row));
    this.realign();
    list.changed();
    if (list.data.length > 0 || list.noMore) {
      list.empty = list.data.length === 0;
      this.notifyListeners();
      return;
    }
    void this.onLoad();
  }

  /** The next page is the one that holds the row after the last one shown. */
  private realign(): void {
    const { pageSize } = this.pageParams;
    this.pageParams.pageNum = Math.floor(this.pageList.data.length / pageSize) + 1;
  }

  private paramsFor(pageNum: number): SearchForm {
    const params = Object.create(Object.getPrototypeOf(this.pageParams)) as SearchForm;
    Object.assign(params, this.pageParams, { pageNum });
    return params;
  }

  private apply(isRefresh: boolean, asked: number, page: LoadedPage<T>): void {
    const list = this.pageList;
    if (isRefresh) {
      list.data = [...page.rows];
    } else {
      const shown = new Set(list.data.map((row) => this.keyOf(row)));
      list.data = [...list.data, ...page.rows.filter((row) => !shown.has(this.keyOf(row)))];
    }
    // An answer that gives no page count has none left: the list ends there.
    list.totalPage = page.totalPage ?? 0;
    if (page.totalNum !== undefined) list.totalNum = page.totalNum;
    this.pageParams.pageNum = asked + 1;
    list.noMore = page.complete === true || list.totalPage < this.pageParams.pageNum;
    list.empty = list.data.length === 0;
    list.error = false;
    list.loading = false;
    this.failed = null;
    list.changed();
  }

  override dispose(): void {
    // Answers still on their way find the list gone.
    this.ticket++;
    super.dispose();
  }
}

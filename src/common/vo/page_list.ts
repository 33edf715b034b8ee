import type { LoadedPage } from '@/common/vo/pagination_result';
import type { JsonMap } from '@/common/vo/reader';
import type { SearchForm } from '@/common/vo/search_form';

/**
 * What a page holds of a paged list. The holder stays the same object; views watch `dataChange`,
 * which rises after every change.
 *
 * A failed load sets `error` and changes nothing else: the page number stays, so the next load
 * asks for the same page again, and a list that never loaded is not claimed to be empty.
 */
export class PageList<T> {
  data: T[] = [];
  loading = true;
  error = false;
  empty = false;
  noMore = false;
  totalNum = 0;
  totalPage = 0;
  dataChange = 0;

  private _ticket = 0;

  /** A load starts; a refresh asks for page 1 again (the other filters stay). */
  startLoad(params: SearchForm, refresh = false): void {
    if (refresh) params.pageNum = 1;
    this.loading = true;
  }

  /**
   * The page asked for with `params.pageNum` arrived: page 1 replaces the rows, later pages append
   * to them, and the parameters move on to the next page.
   */
  loadSucceeded(params: SearchForm, page: LoadedPage<T>): void {
    const asked = params.pageNum;
    this.data = asked <= 1 ? [...page.rows] : [...this.data, ...page.rows];
    // An answer that gives no page count has none left: the list ends there.
    this.totalPage = page.totalPage ?? 0;
    if (page.totalNum !== undefined) this.totalNum = page.totalNum;
    params.pageNum = asked + 1;
    this.noMore = page.complete === true || this.totalPage < params.pageNum;
    this.empty = this.data.length === 0;
    this.error = false;
    this.loading = false;
    this.dataChange++;
  }

  /** The load failed. */
  loadFailed(): void {
    this.error = true;
    this.loading = false;
    this.dataChange++;
  }

  /**
   * One whole load: start, fetch, take the page or the failure. The failure is rethrown for the
   * page's error handling. When a newer load started meanwhile, this one's outcome is dropped, so
   * a late answer to an old page never lands on a refreshed list.
   */
  async load(
    params: SearchForm,
    fetch: (params: SearchForm) => Promise<LoadedPage<T>>,
    refresh = false,
  ): Promise<void> {
    const ticket = ++this._ticket;
    this.startLoad(params, refresh);
    let page: LoadedPage<T>;
    try {
      page = await fetch(params);
    } catch (e) {
      if (ticket === this._ticket) this.loadFailed();
      throw e;
    }
    if (ticket !== this._ticket) return;
    this.loadSucceeded(params, page);
  }

  /** For pages that change rows in place (a follow flag, say). */
  changed(): void {
    this.dataChange++;
  }

  /** For diagnostics. */
  toJson(): JsonMap {
    return {
      data: this.data,
      loading: this.loading,
      error: this.error,
      empty: this.empty,
      noMore: this.noMore,
      totalNum: this.totalNum,
      totalPage: this.totalPage,
      dataChange: this.dataChange,
    };
  }
}

import { SearchMoreType } from '@/common/constant/search_more_type';
import { PageSingle } from '@/common/vo/page_single';
import { SearchResult } from '@/common/vo/search/search_result';
import { SearchResultForm } from '@/common/vo/search/search_result_form';
import { SubmitProviderState } from '@/mixins/submit_provider_state';
import { NavigatorManager } from '@/navigator_manager';
import { errorHandler } from '@/service/error_handler';
import { SearchService } from '@/service/modules/search_service';
import { openById } from '@/pages/shared/vendor_id';

/** The search's answer, and where its rows lead. */
export class SearchDetailPageState extends SubmitProviderState {
  pageSingle = new PageSingle<SearchResult>();
  /** The key of the last search started. */
  searchKey = '';

  /** Numbers the searches: only the answer of the newest is shown. */
  private sequence = 0;

  constructor() {
    super();
    this.pageSingle.data = new SearchResult();
  }

  /** A search has been started on this page. */
  get started(): boolean {
    return this.sequence > 0;
  }

  get submitLoading(): boolean {
    return this.submitting;
  }

  async submitSearch(key: string): Promise<void> {
    const sequence = ++this.sequence;
    this.searchKey = key;
    // After a failure there is nothing to keep on the screen meanwhile.
    if (this.pageSingle.error) {
      this.pageSingle.error = false;
      this.pageSingle.loading = true;
      this.pageSingle.changed();
    }
    this.lock();
    try {
      const result = await SearchService._getInstance().search(new SearchResultForm(key));
      if (sequence !== this.sequence) return;
      this.pageSingle.data = result;
      this.pageSingle.error = false;
    } catch (e) {
      if (sequence !== this.sequence) return;
      this.pageSingle.error = true;
      errorHandler()(e);
    } finally {
      // An older search that ends late changes nothing: the newest one owns the screen.
      if (sequence === this.sequence) {
        this.pageSingle.loading = false;
        this.pageSingle.changed();
        this.unlock();
      }
    }
  }

  goSearchMore(type: SearchMoreType): void {
    void NavigatorManager.pushNamed('SearchMore', {
      searchMoreType: type,
      searchKey: this.searchKey,
    });
  }

  goAuctionDetail(id: number | undefined): void {
    void openById('AuctionDetail', id);
  }

  goProjectDetail(id: number | undefined): void {
    void openById('ProjectDetail', id);
  }

  goTargetDetail(id: number | undefined): void {
    void openById('TargetDetail', id);
  }

  goVendorDetial(id: number | undefined): void {
    void openById('VendorDetail', id);
  }

  /** The app has no artist page. */
  goArtistDetial(_id: number | undefined): void {}
}

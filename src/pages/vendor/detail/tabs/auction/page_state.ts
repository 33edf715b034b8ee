import { Utils } from '@/common/util/utils';
import { AuctionSite } from '@/common/vo/netauction/auction_site';
import { AuctionSitePageParams } from '@/common/vo/netauction/auction_site_page_params';
import { PaginationResult, type LoadedPage } from '@/common/vo/pagination_result';
import { AuctionService } from '@/service/modules/auction_service';
import type { CountdownState } from '@/state/countdown_state';
import { AnswerOrder } from '@/state/resource';

import { openById, topPageRouteKey } from '@/pages/shared/vendor_id';
import { VendorTabListState, type VendorTabArgs } from '../vendor_tab_list_state';

/** Several cards ending close together reload the list once, this long after the last end. */
export const COUNTDOWN_END_REFRESH_MS = 1000;

/** The vendor's timed auction sessions ("拍場"), counting down on the page's clock. */
export class AuctionTabState extends VendorTabListState<AuctionSite> {
  readonly pageParams = new AuctionSitePageParams();
  protected readonly path = 'auction/find';
  /** The page's clock; the page owns it and disposes it, this list only corrects it. */
  countdownState: CountdownState | undefined;
  readonly debouncedCountdownEnd: () => void;

  /** The clock is set from the newest answer only. */
  private readonly clockOrder = new AnswerOrder();
  /**
   * The vendor page's own route: a countdown's end reloads only while it is on top, not while
   * another vendor's page (the same route name) lies over it. The top page route at creation.
   */
  private readonly routeKey = topPageRouteKey();

  constructor(args?: VendorTabArgs | null) {
    super(args);
    this.pageParams.vendorId = this.vendorId ?? 0;
    this.debouncedCountdownEnd = Utils.debounce(
      () => this.refreshAfterCountdownEnd(),
      COUNTDOWN_END_REFRESH_MS,
    );
  }

  /** Remembers the page's clock, the first time only. */
  initCountdownState(countdownState: CountdownState): void {
    this.countdownState ??= countdownState;
  }

  /** The end callback of every card's countdown. */
  countdownEnd = (): void => {
    this.debouncedCountdownEnd();
  };

  private refreshAfterCountdownEnd(): void {
    // A closed page drops the pending reload; a covered one skips it.
    if (this.disposed || this.routeKey === undefined || topPageRouteKey() !== this.routeKey) return;
    void this.onRefresh();
  }

  protected async fetchVendorPage(params: AuctionSitePageParams): Promise<LoadedPage<AuctionSite>> {
    const ticket = this.clockOrder.next();
    const data = await AuctionService._getInstance().find(params);
    const page = PaginationResult.fromPagination(data).page(AuctionSite.fromJson);
    // An answer that left before the last one taken is older: it does not set the clock back.
    // One without a server time leaves the clock running as it is.
    if (this.clockOrder.accept(ticket)) {
      const serverTime = data.serverTime;
      if (typeof serverTime === 'number') this.countdownState?.correctServerTime(serverTime);
    }
    return page;
  }

  goAuctionDetail(id: number | null | undefined): Promise<unknown> {
    return openById('AuctionDetail', id);
  }
}

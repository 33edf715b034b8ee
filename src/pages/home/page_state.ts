import { LogUtil } from '@/common/util/log_util';
import { isRecordId } from '@/common/util/record_id';
import { Utils } from '@/common/util/utils';
import { AuctionSite } from '@/common/vo/netauction/auction_site';
import { AuctionSitePageParams } from '@/common/vo/netauction/auction_site_page_params';
import { PaginationResult, type LoadedPage } from '@/common/vo/pagination_result';
import type { JsonMap } from '@/common/vo/reader';
import { eventBus, RefreshUnreadBadgeEvent, TabsCurrentTabTapEventPage } from '@/event/event';
import { NavigatorManager } from '@/navigator_manager';
import { reportUncaught } from '@/platform/error_zone';
import { AdvService } from '@/service/modules/adv_service';
import { AttentionService } from '@/service/modules/attention_service';
import { AuctionService } from '@/service/modules/auction_service';
import { BannerState } from '@/state/banner_state';
import { CountdownState } from '@/state/countdown_state';
import { PagedListState } from '@/state/paged_list_state';
import { AnswerOrder } from '@/state/resource';
import { followVendorOfRow, type VendorAttention } from '@/state/vendor_follow';
import { listenTabListReloads } from '@/widget/paged/tab_list_reloads';

/** A countdown that ends refreshes the list this long after the last such end. */
export const COUNTDOWN_END_REFRESH_MS = 1000;
/** The routes that show the home list: the tab shell, or the page opened by its name. */
const HOME_ROUTES: readonly string[] = ['/', 'Home'];

/** What the home page loads and sends through; tests hand in their own. */
export interface HomeServices {
  auction: Pick<AuctionService, 'find'>;
  attention: VendorAttention;
  adv: Pick<AdvService, 'home' | 'jumpTo'>;
}

function defaultServices(): HomeServices {
  return {
    auction: AuctionService._getInstance(),
    attention: AttentionService._getInstance(),
    adv: AdvService._getInstance(),
  };
}

/** The name of the top page route; an open bottom sheet covers no page. */
function topPageRouteName(): string | undefined {
  const pages = NavigatorManager.history.filter((e) => e.kind !== 'bottomsheet');
  return pages[pages.length - 1]?.name;
}

/**
 * The home tab: the advert banner, then the auction sessions a page at a time, their countdowns
 * on the page's clock "Home". The list reloads on a pull, on a second tap of its tab, on a
 * sign-in, when the network comes back and shortly after a session's countdown ends while the
 * list is on top. A page number moves on only when its page was applied, and a refresh outdates
 * a load still on its way (see `PagedListState`).
 */
export class HomePageState extends PagedListState<AuctionSite> {
  pageParams = new AuctionSitePageParams();
  /** The server's clock of the last answer applied (ms); 0 before the first. */
  serverTime = 0;
  /** The page's clock, which every card's countdown reads; it stops while a page covers home. */
  readonly countdown = new CountdownState({ name: 'Home', autoStart: false });
  readonly banner: BannerState;
  /** Vendors whose follow request is on its way: their follow icons take no taps. */
  readonly followingVendors = new Set<number>();
  /** Several countdowns ending within a second bring one refresh, a second after the last. */
  readonly debouncedCountdownEnd: () => void;

  private readonly services: HomeServices;
  private stopReloads: (() => void) | null = null;
  private homeStarted = false;
  private lifecycle = 'active';
  /** Server times are taken from the newest answer only. */
  private readonly clockOrder = new AnswerOrder();

  constructor(services: Partial<HomeServices> = {}) {
    super();
    this.services = { ...defaultServices(), ...services };
    this.banner = new BannerState({
      load: () => this.services.adv.home(),
      jumpTo: (adv) => this.services.adv.jumpTo(adv),
      onCovered: () => this.countdown.stopCountdown(),
      onUncovered: () => {
        this.getServerTime().catch(reportUncaught);
        this.countdown.startCountdown();
      },
    });
    this.debouncedCountdownEnd = Utils.debounce(
      () => this.refreshIfHomeOnTop(),
      COUNTDOWN_END_REFRESH_MS,
    );
  }

  /** Started once the page is on screen: the clock, the subscriptions, the first loads. */
  override setUp(): void {
    if (this.homeStarted || this.disposed) return;
    this.homeStarted = true;
    this.countdown.startCountdown();
    this._listen();
    this.banner.setUp();
    super.setUp();
  }

  _listen(): void {
    this.stopReloads = listenTabListReloads(this, TabsCurrentTabTapEventPage.HOME, () =>
      this.callRefresh(),
    );
  }

  protected async fetchPage(params: AuctionSitePageParams): Promise<LoadedPage<AuctionSite>> {
    const ticket = this.clockOrder.next();
    const data = await this.services.auction.find(params);
    this.takeServerTime(data, ticket);
    return PaginationResult.fromPagination(data).page(AuctionSite.fromJson, (skipped) =>
      LogUtil.e(`auction/find: ${skipped.message}`),
    );
  }

  keyOf(row: AuctionSite): unknown {
    return row.id;
  }

  // The list shows the failure with its retry; nothing pops up.
  protected override reportFailure(error: unknown): void {
    LogUtil.e(`auction/find: ${String(error)}`);
  }

  /** The pull on the list: the adverts (not waited for) and the first page again. */
  async refresh(): Promise<void> {
    void this.banner.getHomeAdv();
    await this.onRefresh();
  }

  /** A refresh the page starts itself: the list scrolls up and shows its refresh header. */
  callRefresh(): void {
    this.scrollController.animateTo(0);
    this.refreshController.startRefresh();
    void this.refresh();
  }

  /** Only the server time, for the clock after a page that covered home has gone. */
  async getServerTime(): Promise<void> {
    const ticket = this.clockOrder.next();
    const data = await this.services.auction.find(this.pageParams);
    if (this.disposed) return;
    if (this.takeServerTime(data, ticket)) this.notifyListeners();
  }

  /** The end callback of every card's countdown. */
  countdownEnd = (): void => {
    this.debouncedCountdownEnd();
  };

  /** The list is on top (the tab shell, whichever tab shows, or the "Home" page): reload it. */
  refreshIfHomeOnTop(): void {
    if (this.disposed) return;
    const top = topPageRouteName();
    if (top !== undefined && HOME_ROUTES.includes(top)) void this.onRefresh();
  }

  /** The app came back to the foreground: the icon's badge is cleared, once per return. */
  didChangeAppLifecycleState(status: string): void {
    const was = this.lifecycle;
    this.lifecycle = status;
    if (status === 'active' && was !== 'active') eventBus.fire(new RefreshUnreadBadgeEvent(0));
  }

  goLiveList(): void {
    if (!Utils.checkUser()) return;
    void NavigatorManager.pushNamed('LiveList');
  }

  goAuctionDetail(id: number | null | undefined): void {
    if (isRecordId(id)) void NavigatorManager.pushNamed('AuctionDetail', { id });
  }

  goVendorDetialPage(id: number | null | undefined): void {
    if (isRecordId(id)) void NavigatorManager.pushNamed('VendorDetail', { id });
  }

  /**
   * Follows the session's vendor, or stops following it after a confirmation; once the server
   * has agreed, every card of that vendor shows it. Taps wait while the vendor's request runs; a
   * failure changes nothing, and a dismissed confirmation says nothing.
   */
  attentionVendor(site: AuctionSite): Promise<void> {
    return followVendorOfRow(this, this.services.attention, site);
  }

  override dispose(): void {
    this.stopReloads?.();
    this.stopReloads = null;
    this.countdown.dispose();
    this.banner.dispose();
    super.dispose();
  }

  /**
   * Takes an answer's server time into the clock, unless a newer answer's is there already. An
   * answer without one leaves the clock ticking as it was.
   */
  private takeServerTime(data: JsonMap, ticket: number): boolean {
    const time = data.serverTime;
    if (typeof time !== 'number' || !Number.isSafeInteger(time) || time <= 0) return false;
    if (this.disposed || !this.clockOrder.accept(ticket)) return false;
    this.serverTime = time;
    this.countdown.correctServerTime(time);
    return true;
  }
}

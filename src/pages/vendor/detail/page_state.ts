import { VendorTabName } from '@/common/constant/vendor_tab_name';
import { isRecordId } from '@/common/util/record_id';
import { Utils } from '@/common/util/utils';
import { Vendor } from '@/common/vo/vendor/vendor_page';
import { ScrollController, type ScrollAnimation } from '@/mixins/refresh_controller';
import { showSharePopup, type SharePopupArgs } from '@/pages/shared/share/show_share_popup';
import { ChangeNotifier } from '@/platform/change_notifier';
import { Curves } from '@/platform/curves';
import { reportUncaught } from '@/platform/error_zone';
import type { RouteArgsOf } from '@/route_names';
import { AttentionService } from '@/service/modules/attention_service';
import { VendorService } from '@/service/modules/vendor_service';
import type { CountdownState } from '@/state/countdown_state';
import { sendVendorFollow } from '@/state/vendor_follow';
import { PictureStyle, pictureUrl } from '@/widget/image/picture_url';

import type { AuctionTabState } from './tabs/auction/page_state';
import type { ProductTabState } from './tabs/product/page_state';
import type { ProjectTabState } from './tabs/project/page_state';
import { NUDGE_OFFSET } from './nudge_offset';

/** The tabs in their order. */
export const VENDOR_TABS = ['拍場', '展覽', '一口价', '关于'] as const;
/** The page type of a vendor, for sharing. */
export const SHARE_TYPE_VENDOR = 1008002;
/** A tab change under a collapsed header moves the list just off its start over this long. */
const NUDGE_MOTION: ScrollAnimation = { durationMs: 100, curve: Curves.easeIn };
/** The floating button's scroll to the top. */
const TO_TOP_MOTION: ScrollAnimation = { durationMs: 600, curve: Curves.easeIn };

const INDEX_OF: Record<VendorTabName, number> = {
  [VendorTabName.AUCTION]: 0,
  [VendorTabName.PROJECT]: 1,
  [VendorTabName.PRODUCT]: 2,
  [VendorTabName.ABOUT]: 3,
};

/** The lists and the clock the page provides beside its own state. */
export interface VendorTabStates {
  auctionTabState: AuctionTabState;
  countdownState: CountdownState;
  projectTabState: ProjectTabState;
  productTabState: ProductTabState;
}

export interface VendorDetailOptions {
  /** Opens the share popup; the app's by default. */
  share?: (args: SharePopupArgs) => void;
}

/**
 * The vendor page: the vendor with its follow switch and share, the tab on show and which lists
 * have had their first load, and where the header and the tab lists are scrolled.
 */
export class VendorDetailPageState extends ChangeNotifier {
  /** Absent when the route named no vendor: nothing is asked for. */
  readonly id: number | undefined;
  /** An empty vendor until the real one arrives, replaced as a whole. */
  vendor = new Vendor();
  /** The vendor has arrived: follow and share act only on it. */
  vendorLoaded = false;
  /** From the start: the page asks for the vendor as soon as it is on screen. */
  vendorLoading = true;
  /** The last vendor load failed (or there is no vendor to ask for); the about tab offers a retry. */
  vendorFailed = false;
  /** Bumped when the vendor changes in place (its follow flag). */
  vendorChange = 0;
  /** A follow or unfollow is under way: the switch takes no taps until it ends. */
  attentionLoading = false;

  /** The tab the caller asked for; the page opens on it once. */
  readonly tabName: VendorTabName;
  readonly initialIndex: number;
  /** The tab on show. */
  tabIndex: number;
  auctionTabLoaded = false;
  projectTabLoaded = false;
  productTabLoaded = false;

  /** How far the header has collapsed, and how far it can. */
  headerOffset = 0;
  headerRange = 0;
  readonly aboutScrollController = new ScrollController();
  private readonly innerOffsets = [0, 0, 0, 0];

  private tabs: VendorTabStates | null = null;
  private readonly share: (args: SharePopupArgs) => void;
  private vendorSeq = 0;
  private started = false;

  constructor(
    args: RouteArgsOf<'VendorDetail'>,
    { share = showSharePopup }: VendorDetailOptions = {},
  ) {
    super();
    this.id = args.id;
    this.tabName = args.tabName;
    this.initialIndex = INDEX_OF[this.tabName];
    this.tabIndex = this.initialIndex;
    this.share = share;
  }

  /**
   * Starts the page once it is on screen, once however often it is asked: the vendor, the clock
   * of the sessions, and the first load of the tab the page opens on.
   */
  setUp(tabs: VendorTabStates): void {
    if (this.started) return;
    this.started = true;
    this.tabs = tabs;
    tabs.auctionTabState.initCountdownState(tabs.countdownState);
    tabs.countdownState.startCountdown();
    void this.getVendor();
    void this.toggleTab(
      this.initialIndex,
      tabs.auctionTabState,
      tabs.projectTabState,
      tabs.productTabState,
    );
  }

  /** Loads the vendor; only the latest load started decides what the page shows. */
  async getVendor(): Promise<void> {
    const seq = ++this.vendorSeq;
    this.vendorLoading = true;
    this.vendorFailed = false;
    this.notifyListeners();
    let vendor: Vendor | null = null;
    try {
      if (this.id !== undefined) vendor = await VendorService._getInstance().get(this.id);
    } catch (error) {
      if (seq !== this.vendorSeq || this.disposed) return;
      reportUncaught(error);
    }
    if (seq !== this.vendorSeq || this.disposed) return;
    this.vendorLoading = false;
    if (vendor) {
      this.vendor = vendor;
      this.vendorLoaded = true;
    } else {
      this.vendorFailed = true;
    }
    this.notifyListeners();
  }

  /** Follow and share need the vendor itself, not the stand-in. */
  get canAct(): boolean {
    return this.vendorLoaded && isRecordId(this.vendor.id);
  }

  /** The follow switch: unfollows after a confirmation; taps while a request runs are ignored. */
  async attentionVendor(vendor: Vendor = this.vendor): Promise<void> {
    if (!this.canAct || this.attentionLoading || vendor !== this.vendor) return;
    if (!Utils.checkUser()) return;
    await sendVendorFollow(this, {
      attention: AttentionService._getInstance(),
      vendorId: vendor.id as number,
      follows: vendor.whetherAttention === true,
      busy: (busy) => (this.attentionLoading = busy),
      applied: (followed) => {
        vendor.whetherAttention = followed;
        this.vendorChange++;
      },
    });
  }

  /** The share popup for the vendor; a vendor without a logo has no thumbnail (""). */
  shareVendor(): void {
    if (!this.canAct) return;
    const { id, name, logo } = this.vendor;
    this.share({
      sourceId: id as number,
      sourceType: SHARE_TYPE_VENDOR,
      title: name ?? '',
      thumbnail: pictureUrl(logo, PictureStyle.ZOOM500),
    });
  }

  /**
   * Shows tab `index`: a list tab loads its first page on its first visit only (marked before the
   * request, so a failure is retried by the list, not by coming back). Under a collapsed header
   * the tab's list then moves just off its start, so that it counts as scrolled.
   */
  async toggleTab(
    index: number,
    auctionTabState: AuctionTabState,
    projectTabState: ProjectTabState,
    productTabState: ProductTabState,
  ): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= VENDOR_TABS.length) return;
    if (this.tabIndex !== index) {
      this.tabIndex = index;
      this.notifyListeners();
    }
    let load: Promise<void> | undefined;
    if (index === 0 && !this.auctionTabLoaded) {
      this.auctionTabLoaded = true;
      load = auctionTabState.onRefresh();
    } else if (index === 1 && !this.projectTabLoaded) {
      this.projectTabLoaded = true;
      load = projectTabState.onRefresh();
    } else if (index === 2 && !this.productTabLoaded) {
      this.productTabLoaded = true;
      load = productTabState.onRefresh();
    }
    if (load) await load;
    // The user may have moved on meanwhile.
    if (this.disposed || this.tabIndex !== index || !this.headerCollapsed) return;
    const lists = [auctionTabState, projectTabState, productTabState];
    (lists[index]?.scrollController ?? this.aboutScrollController).animateTo(
      NUDGE_OFFSET,
      NUDGE_MOTION,
    );
  }

  /**
   * Shows tab `index` as selected at once; its first load and the list's move wait for the pager
   * to come to rest on it (`toggleTab`).
   */
  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= VENDOR_TABS.length) return;
    if (this.tabIndex === index) return;
    this.tabIndex = index;
    this.notifyListeners();
  }

  /**
   * The floating button: the tab's list back to just off its start, so that under a collapsed
   * header it still counts as scrolled; the header stays as it is.
   */
  scrollToTop(): void {
    this.innerController(this.tabIndex)?.animateTo(NUDGE_OFFSET, TO_TOP_MOTION);
  }

  private innerController(index: number): ScrollController | undefined {
    if (index === 3) return this.aboutScrollController;
    const tabs = this.tabs;
    if (!tabs) return undefined;
    return [tabs.auctionTabState, tabs.projectTabState, tabs.productTabState][index]
      ?.scrollController;
  }

  /** The header's scroll range: its full height less its pinned bar. */
  setHeaderRange(range: number): void {
    if (range === this.headerRange) return;
    this.headerRange = range;
    this.notifyListeners();
  }

  onHeaderScroll(offset: number): void {
    if (offset === this.headerOffset) return;
    this.headerOffset = offset;
    this.notifyListeners();
  }

  onInnerScroll(index: number, offset: number): void {
    if (this.innerOffsets[index] === offset) return;
    this.innerOffsets[index] = offset;
    this.notifyListeners();
  }

  /** Only the pinned bar is left of the header. */
  get headerCollapsed(): boolean {
    return this.headerRange > 0 && Math.ceil(this.headerOffset) >= Math.ceil(this.headerRange);
  }

  /** The header is all there: a pull on a tab list refreshes it. */
  get headerExpanded(): boolean {
    return this.headerOffset <= 0;
  }

  /** The header has collapsed and the tab's list moved on: the bar shows the vendor's name. */
  get contentScrolled(): boolean {
    return this.headerCollapsed && this.innerOffsets[this.tabIndex] > 0;
  }
}

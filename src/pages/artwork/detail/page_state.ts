import { LogUtil } from '@/common/util/log_util';
import { isRecordId } from '@/common/util/record_id';
import { Utils } from '@/common/util/utils';
import { AttentionSourceType } from '@/common/vo/attention/attention_page_params';
import type { AttributeDetail } from '@/common/vo/attribute/attribute_detail';
import { PageSingle } from '@/common/vo/page_single';
import { Artwork } from '@/common/vo/project/artwork_page';
import { ArtworkPageParams } from '@/common/vo/project/artwork_page_params';
import { Vendor } from '@/common/vo/vendor/vendor_page';
import { NavigatorManager } from '@/navigator_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import { reportUncaught } from '@/platform/error_zone';
import type { RouteArgsOf } from '@/route_names';
import { errorHandler } from '@/service/error_handler';
import { ArtworkService } from '@/service/modules/artwork_service';
import { AttentionService } from '@/service/modules/attention_service';
import { VendorService } from '@/service/modules/vendor_service';
import { Resource } from '@/state/resource';

/** What the artwork page loads and sends through; tests hand in their own. */
export interface ArtworkDetailServices {
  artwork: Pick<ArtworkService, 'getArtworkDetail' | 'findArtworkAttrValues'>;
  vendor: Pick<VendorService, 'get'>;
  attention: Pick<AttentionService, 'attention' | 'attentionCancelConfirm'>;
}

function defaultServices(): ArtworkDetailServices {
  return {
    artwork: ArtworkService._getInstance(),
    vendor: VendorService._getInstance(),
    attention: AttentionService._getInstance(),
  };
}

/** An artwork with its vendor, when that loaded. */
interface ArtworkWithVendor {
  artwork: Artwork;
  vendor: Vendor | undefined;
}

/**
 * One artwork of an exhibition: the artwork with its vendor, loaded one after the other and shown
 * together, and its attributes beside them. A pull reloads the artwork and the vendor; of
 * overlapping loads the one asked last decides what shows.
 */
export class ArtworkDetailPageState extends ChangeNotifier {
  /** Absent when the route named no artwork: the page shows its error state. */
  readonly id: number | undefined;
  /** The exhibition the page was opened from, when one was named. */
  readonly projectId: number | undefined;
  pageSingle: PageSingle<Artwork> = new PageSingle<Artwork>();
  readonly pageParams = new ArtworkPageParams();
  /** A stand-in until the artwork's vendor has loaded: no id, not followed. */
  vendor: Vendor = new Vendor();
  attrs: AttributeDetail[] = [];
  /** A follow or unfollow is under way: the switch takes no taps until it ends. */
  attentionLoading = false;

  private readonly services: ArtworkDetailServices;
  private readonly record = new Resource(() => this._loadArtwork(), {
    onChange: (change) => change === 'applied' && this._artworkAnswered(),
  });
  private started = false;

  constructor(args: RouteArgsOf<'ArtworkDetail'>, services: Partial<ArtworkDetailServices> = {}) {
    super();
    this.services = { ...defaultServices(), ...services };
    this.id = args.id;
    this.projectId = args.projectId;
    this.pageParams.pageNum = 1;
    this.pageParams.pageSize = 10;
    this.pageParams.artworkId = this.id;
    // Left out of the request when the page was opened without one.
    if (this.projectId !== undefined) this.pageParams.projectId = this.projectId;
    // Nothing to ask the server about: the page shows its error state.
    if (this.id === undefined) this.pageSingle = PageSingle.failed<Artwork>();
  }

  /** The artwork and, beside it, its attributes; once. */
  setUp(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    if (this.id === undefined) return;
    void this._init();
    void this._findDetailAttrs();
  }

  /** The artwork that shows, once loaded. */
  get artwork(): Artwork | undefined {
    const { loading, error, data } = this.pageSingle;
    return loading || error ? undefined : data;
  }

  /** The follow switch takes taps once the artwork and its own vendor have loaded. */
  get canFollow(): boolean {
    const vendorId = this.artwork?.vendorId;
    return !this.attentionLoading && isRecordId(vendorId) && this.vendor.id === vendorId;
  }

  /** The exhibition the link goes to: the one the page was opened from, else the artwork's. */
  get linkedProjectId(): number | undefined {
    if (this.projectId !== undefined) return this.projectId;
    const own = this.artwork?.projectId;
    return isRecordId(own) ? own : undefined;
  }

  /** Reloads the artwork and its vendor; ends when both have. */
  find(_options?: { isRefresh?: boolean }): Promise<void> {
    return this._init();
  }

  /** The pull-to-refresh: its header closes once the artwork and its vendor have answered. */
  onRefresh(): Promise<void> {
    return this.find({ isRefresh: true });
  }

  async _init(): Promise<void> {
    await this._getArtwork();
  }

  /**
   * The artwork, then its vendor; the page shows them once both requests have ended. A failure
   * of the artwork shows the error state; one of the vendor keeps the vendor shown (or the
   * stand-in).
   */
  async _getArtwork(): Promise<void> {
    if (this.id === undefined) return;
    await this.record.refresh();
  }

  private async _loadArtwork(): Promise<ArtworkWithVendor> {
    const artwork = Artwork.fromJson(await this.services.artwork.getArtworkDetail(this.pageParams));
    return { artwork, vendor: await this._findVendor(artwork.vendorId) };
  }

  async _findVendor(vendorId: number | null | undefined): Promise<Vendor | undefined> {
    if (!isRecordId(vendorId)) return undefined;
    try {
      return await this.services.vendor.get(vendorId);
    } catch (error) {
      LogUtil.e(`vendor/detail: ${String(error)}`);
      return undefined;
    }
  }

  private _artworkAnswered(): void {
    const { value, error } = this.record;
    if (error === undefined && value) {
      if (value.vendor) this.vendor = value.vendor;
      this.pageSingle = PageSingle.loaded(value.artwork);
    } else {
      this.pageSingle = PageSingle.failed<Artwork>();
    }
    this.notifyListeners();
  }

  async _findDetailAttrs(): Promise<void> {
    try {
      const attrs = await this.services.artwork.findArtworkAttrValues(this.pageParams);
      if (this.disposed) return;
      this.attrs = attrs;
    } catch (error) {
      // The artwork reads without its attributes.
      reportUncaught(error);
      return;
    }
    this.notifyListeners();
  }

  /**
   * Follows the artwork's vendor, or stops after a confirmation. One request at a time; the flag
   * flips once the server agreed, a failure changes nothing, a dismissed dialog says nothing.
   */
  async attentionVendor(): Promise<void> {
    if (!this.canFollow) return;
    if (!Utils.checkUser()) return;
    const vendor = this.vendor;
    const vendorId = vendor.id as number;
    const follows = vendor.whetherAttention === true;
    this.attentionLoading = true;
    this.notifyListeners();
    try {
      if (follows) {
        await this.services.attention.attentionCancelConfirm(vendorId, AttentionSourceType.VENDOR);
      } else {
        await this.services.attention.attention(vendorId, AttentionSourceType.VENDOR);
      }
      if (this.disposed) return;
      vendor.whetherAttention = !follows;
      // A reload may have brought the vendor again meanwhile: it shows the change as well.
      if (this.vendor !== vendor && this.vendor.id === vendorId) {
        this.vendor.whetherAttention = !follows;
      }
      LogUtil.d(`whetherAttention: ${!follows}`);
      this.pageSingle.changed();
    } catch (error) {
      if (!this.disposed) errorHandler()(error);
    } finally {
      this.attentionLoading = false;
      this.notifyListeners();
    }
  }

  /** The vendor's page, by the artwork's own vendor id: the vendor record may not have loaded. */
  async goVendorDetialPage(): Promise<void> {
    const vendorId = this.artwork?.vendorId;
    if (!isRecordId(vendorId)) return;
    await NavigatorManager.pushNamed('VendorDetail', { id: vendorId });
  }

  /**
   * Back to the exhibition. Opened from that exhibition's page, back to it; from anywhere else
   * the exhibition opens over the tab bar, so that back from it leads home.
   */
  goProjectDetail(): void {
    const projectId = this.linkedProjectId;
    if (projectId === undefined) return;
    const pages = NavigatorManager.history.filter((e) => e.kind !== 'bottomsheet');
    const below = pages.length >= 2 ? pages[pages.length - 2] : undefined;
    if (below?.name === 'ProjectDetail' && below.args?.id === projectId) {
      NavigatorManager.pop();
      return;
    }
    void NavigatorManager.pushNamedAndRemoveUntil('ProjectDetail', (e) => e.name === '/', {
      id: projectId,
    });
  }

  override dispose(): void {
    this.record.dispose();
    super.dispose();
  }
}

import { Utils } from '@/common/util/utils';
import { AttentionSourceType } from '@/common/vo/attention/attention_page_params';
import type { AttributeDetail } from '@/common/vo/attribute/attribute_detail';
import { PageSingle } from '@/common/vo/page_single';
import { Product } from '@/common/vo/product/product';
import { ProductPageParams } from '@/common/vo/product/product_page_params';
import { Sku } from '@/common/vo/product/sku';
import { NavigatorManager } from '@/navigator_manager';
import { ChangeNotifier } from '@/platform/change_notifier';
import { reportUncaught } from '@/platform/error_zone';
import type { RouteArgsOf } from '@/route_names';
import { errorHandler } from '@/service/error_handler';
import { AttentionService } from '@/service/modules/attention_service';
import { ProductService } from '@/service/modules/product_service';

import { failureText } from '@/pages/shared/load_failure';

/** Opens the SKU sheet for `sku` and completes when it closes. */
export type SkuSheetOpener = (sku: Sku) => Promise<unknown>;

/** The page of one fixed-price product: the product, its attributes, the vendor's follow switch. */
export class ProductDetailPageState extends ChangeNotifier {
  readonly id: number;
  pageSingle = new PageSingle<Product>();
  readonly pageParams = new ProductPageParams();
  attrs: AttributeDetail[] = [];
  /** A follow or unfollow is under way: the switch takes no taps until it ends. */
  attentionLoading = false;

  /** The number of the latest product load; only its answer is shown. */
  private loadSeq = 0;
  private attrsFailed = false;
  private skuOpen = false;
  private started = false;

  constructor(
    args: RouteArgsOf<'ProductDetail'> | null,
    private readonly openSkuSheet: SkuSheetOpener,
  ) {
    super();
    // Without an id the product asked for is 0, which the server says does not exist.
    this.id = args?.id ?? 0;
    this.pageParams.pageNum = 1;
    this.pageParams.pageSize = 10;
    // Opened without arguments the attributes are asked for without an id, never for 0.
    if (args) this.pageParams.id = this.id;
  }

  /**
   * Starts the loads, once, when the page is on screen. Not in the constructor: a render that
   * React throws away would leave its requests running for nobody.
   */
  setUp(): void {
    if (this.started) return;
    this.started = true;
    void this._init();
    void this._findDetailAttrs();
  }

  /** The pull-to-refresh: starts the reload and returns at once; the product swaps in when it ends. */
  find(_options: { isRefresh?: boolean } = {}): Promise<void> {
    void this._init();
    return Promise.resolve();
  }

  onRefresh(): Promise<void> {
    return this.find({ isRefresh: true });
  }

  /** The retry of a page that could not load: shows the spinner again and loads what failed. */
  retry(): void {
    this.pageSingle = new PageSingle<Product>();
    this.notifyListeners();
    void this._init();
    if (this.attrsFailed) void this._findDetailAttrs();
  }

  async _init(): Promise<void> {
    await this._getProduct();
  }

  async _getProduct(): Promise<void> {
    const seq = ++this.loadSeq;
    let next: PageSingle<Product>;
    try {
      const map = await ProductService._getInstance().get(this.id);
      next = PageSingle.loaded(Product.fromJson(map));
    } catch (error) {
      // Loads may overtake each other: the latest started decides what the page shows.
      if (seq !== this.loadSeq || this.disposed) return;
      if (this.pageSingle.data) {
        // A failed reload keeps the product on screen and says why.
        errorHandler()(error);
        return;
      }
      next = PageSingle.failed(failureText(error));
    }
    if (seq !== this.loadSeq) return;
    this.pageSingle = next;
    this.notifyListeners();
  }

  async _findDetailAttrs(): Promise<void> {
    try {
      const attrs = await ProductService._getInstance().attribute(this.pageParams);
      this.attrsFailed = false;
      this.attrs = attrs;
      this.notifyListeners();
    } catch (error) {
      // Nothing to show the user: the product reads without its attributes.
      this.attrsFailed = true;
      reportUncaught(error);
    }
  }

  /** "購 買": signed in, the SKU sheet of this product; one sheet however many taps. */
  async showSkuPopup(product: Product): Promise<void> {
    if (!Utils.checkUser()) return;
    if (this.skuOpen) return;
    const sku = new Sku(this.id);
    sku.coverImage = product.coverImage;
    sku.name = product.name;
    sku.currencyType = product.currencyType;
    sku.fixedPrice = product.fixedPrice;
    sku.fixedDeposit = product.fixedDeposit;
    this.skuOpen = true;
    try {
      await this.openSkuSheet(sku);
    } finally {
      this.skuOpen = false;
    }
  }

  /** The follow switch of the vendor; taps while a request runs are ignored. */
  async attentionVendor(vendorId: number | null | undefined): Promise<void> {
    if (!Utils.checkUser()) return;
    const product = this.pageSingle.data;
    if (!product || this.attentionLoading || typeof vendorId !== 'number') return;
    this.attentionLoading = true;
    this.notifyListeners();
    const service = AttentionService._getInstance();
    try {
      if (product.whetherAttentionVendor === true) {
        await service.attentionCancelConfirm(vendorId, AttentionSourceType.VENDOR);
        product.whetherAttentionVendor = false;
      } else {
        await service.attention(vendorId, AttentionSourceType.VENDOR);
        product.whetherAttentionVendor = true;
      }
      this.pageSingle.changed();
    } catch (error) {
      // A dismissed confirmation ends here too, and says nothing.
      if (!this.disposed) errorHandler()(error);
    } finally {
      this.attentionLoading = false;
      this.notifyListeners();
    }
  }

  async goVendorDetialPage(vendorId: number | null | undefined): Promise<void> {
    if (typeof vendorId !== 'number') return;
    await NavigatorManager.pushNamed('VendorDetail', { id: vendorId });
  }
}

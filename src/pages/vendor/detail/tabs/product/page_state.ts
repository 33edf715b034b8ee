/*
 * Gives the shared vendor tab list what is particular to products: the query for one vendor, the
 * request with its decoding into `Product` records, and the opening of a product's page.
 */
import { PaginationResult, type LoadedPage } from '@/common/vo/pagination_result';
import { Product } from '@/common/vo/product/product';
import { ProductPageParams } from '@/common/vo/product/product_page_params';
import { ProductService } from '@/service/modules/product_service';

import { openById } from '@/pages/shared/vendor_id';
import { VendorTabListState, type VendorTabArgs } from '../vendor_tab_list_state';

/** The vendor's fixed-price products ("一口价"). */
export class ProductTabState extends VendorTabListState<Product> {
  /**
   * Field initialisers run after the base constructor has returned, so that constructor cannot
   * read this or `path`.
   */
  readonly pageParams = new ProductPageParams();
  protected readonly path = 'product/find';

  constructor(args?: VendorTabArgs | null) {
    super(args);
    // A missing vendor id goes into the query as 0.
    this.pageParams.vendorId = this.vendorId ?? 0;
  }

  protected async fetchVendorPage(params: ProductPageParams): Promise<LoadedPage<Product>> {
    // A failure is not caught here and rejects to the caller.
    const data = await ProductService._getInstance().find(params);
    return PaginationResult.fromJson(data).page(Product.fromJson);
  }

  goProductDetail(id: number | null | undefined): Promise<unknown> {
    return openById('ProductDetail', id);
  }
}

import { PaginationResult, type LoadedPage } from '@/common/vo/pagination_result';
import { Product } from '@/common/vo/product/product';
import { ProductPageParams } from '@/common/vo/product/product_page_params';
import type { RouteArgs } from '@/route_args';
import { ProductService } from '@/service/modules/product_service';

import { openById, vendorIdOf } from '../../vendor_id';
import { VendorTabListState } from '../vendor_tab_list_state';

/** The vendor's fixed-price products ("一口价"). */
export class ProductTabState extends VendorTabListState<Product> {
  readonly pageParams = new ProductPageParams();
  protected readonly path = 'product/find';

  constructor(args?: RouteArgs | null) {
    super();
    this.pageParams.vendorId = vendorIdOf(args);
  }

  protected async fetchVendorPage(params: ProductPageParams): Promise<LoadedPage<Product>> {
    const data = await ProductService._getInstance().find(params);
    return PaginationResult.fromJson(data).page(Product.fromJson);
  }

  goProductDetail(id: number | null | undefined): Promise<unknown> {
    return openById('ProductDetail', id);
  }
}

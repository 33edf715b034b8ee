import { LogUtil } from '@/common/util/log_util';
import { AttributeDetail } from '@/common/vo/attribute/attribute_detail';
import type { ProductPageParams } from '@/common/vo/product/product_page_params';
import { JsonReadError, json, kindOf, readMap, readValue, type JsonMap } from '@/common/vo/reader';
import { ApiService } from '@/service/api_service';
import { idPath } from '@/service/encoding';

const attributeList = json.listOf(json.record(AttributeDetail), { nulls: false });

/** Fixed-price products: one product, a vendor's products, a product's detail attributes. */
export class ProductService {
  private static _instance: ProductService | null = null;

  static _getInstance(): ProductService {
    return (ProductService._instance ??= Object.create(ProductService.prototype) as ProductService);
  }

  constructor() {
    return ProductService._getInstance();
  }

  /** The product's map; the page reads it as a `Product`. */
  async get(id: number): Promise<JsonMap> {
    const answer = await ApiService.post(idPath('product/', id));
    return { ...readMap(answer.data, 'data') };
  }

  /** A paging record of `Product` maps; `params` carries the vendor. */
  async find(params: ProductPageParams): Promise<JsonMap> {
    const answer = await ApiService.get('product/find', { queryParameters: params });
    LogUtil.d(answer);
    return { ...readMap(answer.data, 'data') };
  }

  /** `params.id` is the product; in the server's order, and a gap in the list fails. */
  async attribute(params: ProductPageParams): Promise<AttributeDetail[]> {
    const answer = await ApiService.post('product/attribute', { data: params });
    if (!Array.isArray(answer.data)) {
      throw new JsonReadError('data', '', `expected a list, got ${kindOf(answer.data)}`);
    }
    return readValue(attributeList, answer.data, 'data') ?? [];
  }
}

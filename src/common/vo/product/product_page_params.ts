import { json, fieldTable } from '@/common/vo/reader';
import { SearchForm, searchFormFields } from '@/common/vo/search_form';

/** Asks for a vendor's products, or a product's attributes. */
export class ProductPageParams extends SearchForm {
  static override readonly table = fieldTable(
    'ProductPageParams',
    { ...searchFormFields, id: json.integer, vendorId: json.integer },
    { omitAbsent: true },
  );

  /** The product whose attributes are asked for. */
  id?: number;
  /** The vendor whose products are listed. */
  vendorId?: number;
}

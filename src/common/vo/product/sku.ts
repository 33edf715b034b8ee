import { json, recordOf } from '@/common/vo/reader';

/** What the SKU popup offers for purchase, made by the product page; never read or sent. */
export class Sku extends recordOf('Sku', {
  id: json.integer,
  coverImage: json.text,
  name: json.text,
  currencyType: json.integer,
  fixedPriceStr: json.text,
  fixedPrice: json.integer,
  fixedDeposit: json.integer,
}) {
  id: number;

  constructor(id: number) {
    super();
    this.id = id;
  }
}

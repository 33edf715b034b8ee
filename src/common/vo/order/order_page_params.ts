/*
 * Adds one status filter to the shared search form.
 */
import { OrderSearchStatus } from '@/common/vo/order/order_codes';
import { json, fieldTable } from '@/common/vo/reader';
import { SearchForm, searchFormFields } from '@/common/vo/search_form';

/** Asks for a page of the order list. */
export class OrderPageParams extends SearchForm {
  static override readonly table = fieldTable(
    'OrderPageParams',
    { ...searchFormFields, searchStatus: json.integer },
    { omitAbsent: true },
  );

  /**
   * Typed `number` because the `as const` value would otherwise narrow the field to the literal
   * 5104001 and refuse the other statuses.
   */
  searchStatus: number = OrderSearchStatus.ALL;
}

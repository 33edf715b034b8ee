import { json, fieldTable } from '@/common/vo/reader';
import { SearchForm, searchFormFields } from '@/common/vo/search_form';

/** Asks for a page of sessions. */
export class AuctionSitePageParams extends SearchForm {
  static override readonly table = fieldTable(
    'AuctionSitePageParams',
    { ...searchFormFields, vendorId: json.integer, status: json.integer, name: json.text },
    { omitAbsent: true },
  );

  /** 0 for every vendor. */
  vendorId = 0;
  /** 0 for every status. */
  status = 0;
  name = '';
}

import { json, fieldTable } from '@/common/vo/reader';
import { SearchForm, searchFormFields } from '@/common/vo/search_form';

/** Asks for a page of live rooms. */
export class LiveRoomPageParams extends SearchForm {
  static override readonly table = fieldTable(
    'LiveRoomPageParams',
    { ...searchFormFields, vendorId: json.integer },
    { omitAbsent: true },
  );

  /** 0 for every vendor. */
  vendorId = 0;
}

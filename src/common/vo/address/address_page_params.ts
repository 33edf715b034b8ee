import { fieldTable } from '@/common/vo/reader';
import { SearchForm, searchFormFields } from '@/common/vo/search_form';

/** Asks for a page of the user's addresses. */
export class AddressPageParams extends SearchForm {
  static override readonly table = fieldTable('AddressPageParams', searchFormFields, {
    omitAbsent: true,
  });
}

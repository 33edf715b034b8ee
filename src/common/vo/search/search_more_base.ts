import { json, fieldTable } from '@/common/vo/reader';
import { SearchForm, searchFormFields } from '@/common/vo/search_form';

/** Asks for a page of the search "more" lists of artists, lots and vendors. */
export class SearchMoreBase extends SearchForm {
  static override readonly table = fieldTable(
    'SearchMoreBase',
    { ...searchFormFields, name: json.text },
    { omitAbsent: true },
  );

  /** The search key. */
  name = '';
}

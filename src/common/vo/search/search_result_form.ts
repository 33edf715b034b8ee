import { json, recordOf } from '@/common/vo/reader';

/** The global search's request: the words typed into the box. */
export class SearchResultForm extends recordOf(
  'SearchResultForm',
  { searchKey: json.text },
  { omitAbsent: true },
) {
  constructor(searchKey?: string) {
    super();
    this.searchKey = searchKey;
  }
}

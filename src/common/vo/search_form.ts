import { JsonRecord, fieldTable, json } from '@/common/vo/reader';

export const searchFormFields = { pageNum: json.integer, pageSize: json.integer };

/**
 * The base of every page-parameter record: the page to fetch and its size. These records are only
 * ever sent; their maps leave absent values out, so queries and form bodies never carry "null".
 * A subclass declares its own table that starts with `searchFormFields`.
 */
export abstract class SearchForm extends JsonRecord {
  static readonly table = fieldTable('SearchForm', searchFormFields, { omitAbsent: true });

  pageNum = 1;
  pageSize = 10;
}

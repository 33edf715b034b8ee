/*
 * Holds the request values for listing exhibitions, adding its own fields to those of
 * `SearchForm`. The table replaces the inherited one, so it has to spread `searchFormFields` in to
 * keep the shared fields.
 */
import { json, fieldTable } from '@/common/vo/reader';
import { SearchForm, searchFormFields } from '@/common/vo/search_form';

/** Asks for a page of exhibitions. */
export class ProjectPageParams extends SearchForm {
  static override readonly table = fieldTable(
    'ProjectPageParams',
    {
      ...searchFormFields,
      id: json.integer,
      vendorId: json.integer,
      status: json.integer,
      name: json.text,
    },
    { omitAbsent: true },
  );

  id: number;
  vendorId: number;
  status: number;
  name: string;

  /**
   * The defaults are 0 and '', which count as present, so `omitAbsent` does not drop them; only
   * null or undefined would be left out.
   */
  constructor({
    id = 0,
    name = '',
    pageNum = 1,
    pageSize = 10,
    status = 0,
    vendorId = 0,
  }: {
    id?: number;
    name?: string;
    pageNum?: number;
    pageSize?: number;
    status?: number;
    vendorId?: number;
  } = {}) {
    super();
    this.id = id;
    this.name = name;
    this.pageNum = pageNum;
    this.pageSize = pageSize;
    this.status = status;
    this.vendorId = vendorId;
  }
}

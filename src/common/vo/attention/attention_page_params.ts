import { json, fieldTable } from '@/common/vo/reader';
import { SearchForm, searchFormFields } from '@/common/vo/search_form';

/** The kinds of followed item, and the record each follow list's rows read as. */
export const AttentionSourceType = {
  /** Rows are `Vendor`. */
  VENDOR: 1006001,
  /** Rows are `AuctionSite`. */
  AUCTION: 1006003,
  /** Rows are `Target`. */
  TARGET: 1006004,
  /** Rows are `Project`. */
  PROJECT: 1006006,
} as const;

/** Asks for a page of the user's follows of one kind. */
export class AttentionPageParams extends SearchForm {
  static override readonly table = fieldTable(
    'AttentionPageParams',
    { ...searchFormFields, sourceType: json.integer },
    { omitAbsent: true },
  );

  sourceType: number;

  constructor(sourceType: number) {
    super();
    this.sourceType = sourceType;
  }
}

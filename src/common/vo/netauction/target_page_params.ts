import { json, fieldTable } from '@/common/vo/reader';
import { SearchForm, searchFormFields } from '@/common/vo/search_form';

/** Asks for a page of a session's lots. */
export class TargetPageParams extends SearchForm {
  /**
   * Replaces the inherited table, so the shared search fields are spread in again beside the three
   * filters for lots.
   */
  static override readonly table = fieldTable(
    'TargetPageParams',
    {
      ...searchFormFields,
      auctionSiteId: json.integer,
      targetName: json.text,
      catalogue: json.text,
    },
    { omitAbsent: true },
  );

  /**
   * Starts at 0; a caller sets the session.
   */
  auctionSiteId = 0;
  targetName = '';
  catalogue = '';
}

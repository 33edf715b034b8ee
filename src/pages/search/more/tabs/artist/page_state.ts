import { Artist } from '@/common/vo/artist/artist';
import type { LoadedPage } from '@/common/vo/pagination_result';
import { SearchMoreBase } from '@/common/vo/search/search_more_base';
import { SearchService } from '@/service/modules/search_service';
import { PagedListState } from '@/state/paged_list_state';

import { searchKeyOf, type SearchKeyArgs } from '../../page_state';

/** The artists found for the key. */
export class ArtistTabState extends PagedListState<Artist> {
  readonly pageParams = new SearchMoreBase();

  constructor(args?: SearchKeyArgs | null) {
    super();
    this.pageParams.name = searchKeyOf(args);
  }

  protected async fetchPage(params: SearchMoreBase): Promise<LoadedPage<Artist>> {
    return (await SearchService._getInstance().artistFind(params)).page(Artist.fromJson);
  }

  keyOf(row: Artist): unknown {
    return row.id;
  }

  /** The app has no artist page. */
  goArtistDetial(_id: number | undefined): void {}
}

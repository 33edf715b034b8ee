import { json, fieldTable } from '@/common/vo/reader';
import { SearchForm, searchFormFields } from '@/common/vo/search_form';

/** Asks for the artworks of an exhibition (`id`), or for one artwork (`projectId`, `artworkId`). */
export class ArtworkPageParams extends SearchForm {
  static override readonly table = fieldTable(
    'ArtworkPageParams',
    { ...searchFormFields, id: json.integer, projectId: json.integer, artworkId: json.integer },
    { omitAbsent: true },
  );

  id?: number;
  projectId?: number;
  artworkId?: number;
}

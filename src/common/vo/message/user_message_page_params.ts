import { json, fieldTable } from '@/common/vo/reader';
import { SearchForm, searchFormFields } from '@/common/vo/search_form';

/** Which messages a message list asks for. */
export const MessageSourceType = {
  AUCTION: 1006003,
  TARGET: 1006004,
  ORDER: 1006005,
} as const;

/** Asks for a page of message groups. */
export class UserMessagePageParams extends SearchForm {
  static override readonly table = fieldTable(
    'UserMessagePageParams',
    { ...searchFormFields, sourceType: json.integer },
    { omitAbsent: true },
  );

  sourceType: number;

  constructor(sourceType: number) {
    super();
    this.sourceType = sourceType;
  }
}

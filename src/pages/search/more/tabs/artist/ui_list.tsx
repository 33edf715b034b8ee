import React from 'react';

import type { Artist } from '@/common/vo/artist/artist';

import { UiAvatarRow } from '../../../rows/ui_avatar_row';

import type { ArtistTabState } from './page_state';

/** No artist page exists: the row is not a button. */
export function UIList({ row, last }: { state: ArtistTabState; row: Artist; last: boolean }) {
  return <UiAvatarRow picture={row.portrait} name={row.name} last={last} />;
}

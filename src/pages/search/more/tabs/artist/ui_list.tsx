import React from 'react';

import type { Artist } from '@/common/vo/artist/artist';

import { UiAvatarRow } from '@/widget/rows/ui_avatar_row';

import type { ArtistTabState } from './page_state';

/** No artist page exists: a tap shows the highlight and opens nothing. */
export function UIList({ state, row, last }: { state: ArtistTabState; row: Artist; last: boolean }) {
  return (
    <UiAvatarRow
      testID={`artist-${row.id}`}
      picture={row.portrait}
      name={row.name}
      last={last}
      onTap={() => state.goArtistDetial(row.id)}
    />
  );
}

import React from 'react';

import { su } from '@/platform/screen_util';
import type { SearchKeyArgs } from '../../page_state';

import { UiMoreTab } from '../ui_more_tab';

import { ArtistTabState } from './page_state';
import { UIList } from './ui_list';

/** The artists found for the key. */
export function ArtistTab({ args }: { args?: SearchKeyArgs | null }) {
  return <UiMoreTab create={() => new ArtistTabState(args)} topGap={su(10)} Row={UIList} />;
}

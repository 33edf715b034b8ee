import React from 'react';

import { su } from '@/platform/screen_util';
import type { RouteArgs } from '@/route_args';

import { UiMoreTab } from '../ui_more_tab';

import { ArtistTabState } from './page_state';
import { UIList } from './ui_list';

/** The artists found for the key. */
export function ArtistTab({ args }: { args?: RouteArgs | null }) {
  return <UiMoreTab create={() => new ArtistTabState(args)} topGap={su(10)} Row={UIList} />;
}

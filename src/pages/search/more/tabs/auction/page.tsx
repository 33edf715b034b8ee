import React from 'react';

import type { RouteArgs } from '@/route_args';

import { UiMoreTab } from '../ui_more_tab';

import { AuctionTabState } from './page_state';
import { UIList } from './ui_list';

/** The sessions found for the key. */
export function AuctionTab({ args }: { args?: RouteArgs | null }) {
  return <UiMoreTab create={() => new AuctionTabState(args)} topGap={0} Row={UIList} />;
}

import React from 'react';

import type { SearchKeyArgs } from '../../page_state';

import { UiMoreTab } from '../ui_more_tab';

import { AuctionTabState } from './page_state';
import { UIList } from './ui_list';

/** The sessions found for the key. */
export function AuctionTab({ args }: { args?: SearchKeyArgs | null }) {
  return <UiMoreTab create={() => new AuctionTabState(args)} topGap={0} Row={UIList} />;
}

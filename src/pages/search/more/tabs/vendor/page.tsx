/*
 * Fills the vendor tab with a `VendorTabState` built from the search key and leaves a scaled gap
 * above the first row.
 */
import React from 'react';

import { su } from '@/platform/screen_util';
import type { SearchKeyArgs } from '../../page_state';

import { UiMoreTab } from '../ui_more_tab';

import { VendorTabState } from './page_state';
import { UIList } from './ui_list';

/** The vendors found for the key. */
export function VendorTab({ args }: { args?: SearchKeyArgs | null }) {
  return <UiMoreTab create={() => new VendorTabState(args)} topGap={su(10)} Row={UIList} />;
}

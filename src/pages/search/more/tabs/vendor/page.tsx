import React from 'react';

import { su } from '@/platform/screen_util';
import type { RouteArgs } from '@/route_args';

import { UiMoreTab } from '../ui_more_tab';

import { VendorTabState } from './page_state';
import { UIList } from './ui_list';

/** The vendors found for the key. */
export function VendorTab({ args }: { args?: RouteArgs | null }) {
  return <UiMoreTab create={() => new VendorTabState(args)} topGap={su(10)} Row={UIList} />;
}

import React from 'react';

import { su } from '@/platform/screen_util';
import type { RouteArgs } from '@/route_args';

import { UiMoreTab } from '../ui_more_tab';

import { ProjectTabState } from './page_state';
import { UIList } from './ui_list';

/** The exhibitions found for the key. */
export function ProjectTab({ args }: { args?: RouteArgs | null }) {
  return <UiMoreTab create={() => new ProjectTabState(args)} topGap={su(10)} Row={UIList} />;
}

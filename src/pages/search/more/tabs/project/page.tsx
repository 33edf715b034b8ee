import React from 'react';

import { su } from '@/platform/screen_util';
import type { SearchKeyArgs } from '../../page_state';

import { UiMoreTab } from '../ui_more_tab';

import { ProjectTabState } from './page_state';
import { UIList } from './ui_list';

/** The exhibitions found for the key. */
export function ProjectTab({ args }: { args?: SearchKeyArgs | null }) {
  return <UiMoreTab create={() => new ProjectTabState(args)} topGap={su(10)} Row={UIList} />;
}

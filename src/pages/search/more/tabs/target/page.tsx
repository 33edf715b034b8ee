/*
 * Fills the target tab with a `TargetTabState` built from the search key, and draws each row with
 * `UIList`.
 */
import React from 'react';

import type { SearchKeyArgs } from '../../page_state';

import { UiMoreTab } from '../ui_more_tab';

import { TargetTabState } from './page_state';
import { UIList } from './ui_list';

/** The lots found for the key. */
export function TargetTab({ args }: { args?: SearchKeyArgs | null }) {
  return <UiMoreTab create={() => new TargetTabState(args)} topGap={0} Row={UIList} />;
}

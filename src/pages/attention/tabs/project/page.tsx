/*
 * Draws the project tab: the state taken from the page context feeds the paged list and is passed
 * on to each row for its tap and unfollow button.
 */
import React from 'react';

import { UiPagedList } from '@/widget/paged/ui_paged_list';
import { AttentionContext } from '../../attention_context';

import { UIList } from './ui_list';

/** The followed exhibitions. */
export function ProjectTab() {
  const { projectTabState } = AttentionContext.usePage();
  return (
    <UiPagedList
      testID="attention-list-project"
      state={projectTabState}
      simpleHeader
      renderRow={(row, _index, last) => <UIList state={projectTabState} row={row} last={last} />}
    />
  );
}

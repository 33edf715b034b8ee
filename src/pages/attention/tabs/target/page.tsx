/*
 * Draws the target tab from the page context's list state, which the paged list and the rows
 * share, so that unfollowing acts on the list on screen.
 */
import React from 'react';

import { UiPagedList } from '@/widget/paged/ui_paged_list';
import { AttentionContext } from '../../attention_context';

import { UIList } from './ui_list';

/** The followed lots. */
export function TargetTab() {
  const { targetTabState } = AttentionContext.usePage();
  return (
    <UiPagedList
      testID="attention-list-target"
      state={targetTabState}
      simpleHeader
      renderRow={(row, _index, last) => <UIList state={targetTabState} row={row} last={last} />}
    />
  );
}

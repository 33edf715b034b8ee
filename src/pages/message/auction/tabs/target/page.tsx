import React from 'react';

import { UiPagedList } from '@/widget/paged/ui_paged_list';
import { MessageAuctionContext } from '../../page_context';

import { UIList } from './ui_list';

/** The messages about lots. */
export function TargetTab() {
  const { targetTabState } = MessageAuctionContext.usePage();
  return (
    <UiPagedList
      testID="message-list-target"
      state={targetTabState}
      simpleHeader
      renderRow={(row, _index, last) => <UIList state={targetTabState} row={row} last={last} />}
    />
  );
}

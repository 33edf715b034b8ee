/*
 * Draws the vendor tab: one state from the page context serves the paged list and its rows, and
 * each row is also told whether it is the last.
 */
import React from 'react';

import { UiPagedList } from '@/widget/paged/ui_paged_list';
import { AttentionContext } from '../../attention_context';

import { UIList } from './ui_list';

/** The followed vendors. */
export function VendorTab() {
  const { vendorTabState } = AttentionContext.usePage();
  return (
    <UiPagedList
      testID="attention-list-vendor"
      state={vendorTabState}
      simpleHeader
      renderRow={(row, _index, last) => <UIList state={vendorTabState} row={row} last={last} />}
    />
  );
}

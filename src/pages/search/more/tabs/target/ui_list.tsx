/*
 * Draws one lot as a `UiLotRow` and sends a tap to the tab state with the row's id.
 */
import React from 'react';

import type { Target } from '@/common/vo/netauction/target';

import { UiLotRow } from '@/widget/rows/ui_lot_row';

import type { TargetTabState } from './page_state';

export function UIList({ state, row }: { state: TargetTabState; row: Target; last: boolean }) {
  return <UiLotRow target={row} marginTop={10} onTap={() => state.goTargetDetail(row.id)} />;
}

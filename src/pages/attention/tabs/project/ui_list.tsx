/*
 * Draws one followed exhibition with its vendor label and date separator. The tap and the unfollow
 * button both work through the list state, with `void` dropping the tap's promise.
 */
import React from 'react';

import type { Project } from '@/common/vo/project/project_page';

import { UiProjectRow } from '@/widget/rows/ui_project_row';
import { UiUnfollowButton } from '../../ui_unfollow_button';

import type { ProjectTabState } from './page_state';

export function UIList({ state, row }: { state: ProjectTabState; row: Project; last: boolean }) {
  return (
    <UiProjectRow
      project={row}
      vendorLabel="出品方: "
      datesJoin=" - "
      onTap={() => void state.goProjectDetail(row.id)}
      trailing={<UiUnfollowButton state={state} record={row} />}
    />
  );
}

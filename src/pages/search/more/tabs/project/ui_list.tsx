import React from 'react';

import type { Project } from '@/common/vo/project/project_page';

import { UiProjectRow } from '@/widget/rows/ui_project_row';

import type { ProjectTabState } from './page_state';

export function UIList({ state, row }: { state: ProjectTabState; row: Project; last: boolean }) {
  return (
    <UiProjectRow
      project={row}
      vendorLabel="出品方: "
      datesJoin=" - "
      onTap={() => state.goProjectDetail(row.id)}
    />
  );
}

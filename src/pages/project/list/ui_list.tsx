/*
 * Draws one exhibition row with this list's own labels and leaves opening to the state, which
 * checks the id first; the tap does not await that.
 */
import React from 'react';

import type { Project } from '@/common/vo/project/project_page';
import { UiProjectRow } from '@/widget/rows/ui_project_row';

import type { ProjectListPageState } from './page_state';

/** One exhibition card; a tap opens the exhibition. */
export function UIList({ state, project }: { state: ProjectListPageState; project: Project }) {
  return (
    <UiProjectRow
      project={project}
      vendorLabel="出品方:"
      datesLabel="時間:"
      datesJoin="-"
      onTap={() => void state.goProjectDetail(project.id)}
    />
  );
}

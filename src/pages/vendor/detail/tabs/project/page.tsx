/*
 * Binds the page's shared exhibition list state to the common tab list as tab 1, the index
 * `VENDOR_TABS` gives the exhibitions.
 */
import React from 'react';

import type { Project } from '@/common/vo/project/project_page';

import { useVendorDetail } from '../../page_context';
import { UiTabList } from '../ui_tab_list';

import { UIList } from './ui_list';

/**
 * One function for the life of the module, not a new one per render.
 */
const renderRow = (project: Project) => <UIList project={project} />;

/** "展覽": the vendor's exhibitions. */
export function ProjectTab() {
  const { projectTabState } = useVendorDetail();
  return (
    <UiTabList
      testID="vendor-list-project"
      state={projectTabState}
      index={1}
      renderRow={renderRow}
    />
  );
}

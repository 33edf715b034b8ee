/*
 * Hands the exhibition list's state to components below its page without props.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { ProjectListPageState } from './page_state';

export const { Provider: ProjectListProvider, usePage: useProjectList } =
  createPageStateContext<ProjectListPageState>('ProjectListPageState');

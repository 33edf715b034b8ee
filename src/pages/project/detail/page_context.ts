/*
 * Hands the exhibition page's one state object to the components below its provider.
 */
import { createPageStateContext } from '@/platform/page_state';

import type { ProjectDetailPageState } from './page_state';

export const { Provider: ProjectDetailProvider, usePage: useProjectDetail } =
  createPageStateContext<ProjectDetailPageState>('ProjectDetailPageState');

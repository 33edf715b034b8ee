import React from 'react';

import { UIBannerTop } from '@/widget/banner/ui_banner_top';

import { useProjectList } from './page_context';

/** Above the exhibitions: the banner, and the rounded edge where the list starts. */
export function UITop() {
  const state = useProjectList();
  return (
    <UIBannerTop banner={state.banner} testID="project-list-top" bannerTestID="project-banner" />
  );
}

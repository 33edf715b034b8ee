import React from 'react';

import { MyAppBar } from '@/widget/my_app_bar';

/** The bar of the settings and help pages: the back arrow and the title in the middle. */
export function UiAppBar({ title, shadow = true }: { title?: string; shadow?: boolean }) {
  return <MyAppBar title={title} shadow={shadow} />;
}

import React from 'react';

import { MyAppBar } from '@/widget/my_app_bar';

/** A page's top bar without a shadow: the back arrow and the title in the middle. */
export function UiTitleBar({ title }: { title: string }) {
  return <MyAppBar title={title} shadow={false} />;
}

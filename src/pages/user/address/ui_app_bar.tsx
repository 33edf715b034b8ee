import React, { type ReactNode } from 'react';

import { MyAppBar } from '@/widget/my_app_bar';

/** The bar of the address pages: the back arrow (or what the page puts there) and the title. */
export function UiAppBar({ title, leading }: { title: string; leading?: ReactNode }) {
  return <MyAppBar title={title} leading={leading} />;
}

import React from 'react';

import { MyAppBar, type AppBarAction } from '@/widget/my_app_bar';

export interface UiTitleBarProps {
  title?: string;
  /** A text action at the right end. */
  action?: AppBarAction | null;
  /** Absent: the back arrow closes the page. */
  onBack?: () => void;
}

/** The bar over the shop pages: back arrow, centred title, an optional text action. */
export function UiTitleBar({ title = '', action, onBack }: UiTitleBarProps) {
  return <MyAppBar testID="title-bar" title={title} action={action} onBack={onBack} />;
}

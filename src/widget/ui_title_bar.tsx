import React from 'react';

import { MyAppBar, type AppBarAction } from './my_app_bar';

export interface UiTitleBarProps {
  title?: string;
  /** A text action at the right end. */
  action?: AppBarAction | null;
  /** Absent: the back arrow closes the page. */
  onBack?: () => void;
  /** The line under the bar; lists that start right under it go without. */
  shadow?: boolean;
}

/** A page's top bar: back arrow, centred title, an optional text action. */
export function UiTitleBar({ title = '', action, onBack, shadow = true }: UiTitleBarProps) {
  return (
    <MyAppBar testID="title-bar" title={title} action={action} onBack={onBack} shadow={shadow} />
  );
}

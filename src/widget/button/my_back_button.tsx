import React from 'react';

import { NavigatorManager } from '@/navigator_manager';

import { BackArrowIcon } from '../micro_unit/my_icons';
import { IconButtonLabel } from './icon_button_label';
import { MyIconButton } from './my_icon_button';

export interface MyBackButtonProps {
  /** Absent: closes the page. */
  onPressed?: () => void;
  color?: string;
  padding?: number;
  testID?: string;
}

/** The back arrow at the start of an app bar, named "返回" for screen readers. */
export function MyBackButton({
  onPressed = () => NavigatorManager.pop(),
  color,
  padding = 16,
  testID = 'app-bar-back',
}: MyBackButtonProps) {
  return (
    <MyIconButton
      accessibilityLabel={IconButtonLabel.back}
      testID={testID}
      padding={padding}
      color={color}
      onPressed={onPressed}
      icon={(tint) => <BackArrowIcon size={24} color={tint} />}
    />
  );
}

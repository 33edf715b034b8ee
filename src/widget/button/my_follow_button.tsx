import React from 'react';

import { useTheme } from '@/theme/theme_context';

import { MyImage } from '../micro_unit/my_image';
import { IconButtonLabel } from './icon_button_label';
import { MyIconButton, type IconInsets } from './my_icon_button';

const ATTENTION = require('../../../assets/images/icons/attention.png');
const ATTENTION_ACTIVE = require('../../../assets/images/icons/attention_active.png');

export interface MyFollowButtonProps {
  followed: boolean;
  /** Absent while it cannot send (its request runs, or there is nothing to follow yet): greyed. */
  onPressed?: () => void;
  /** The icon's side. */
  size: number;
  padding: IconInsets;
  /** The icon's colour; by default the accent once followed, the body text's before. */
  color?: string;
  testID?: string;
}

/** The heart-style follow switch of a vendor, named "關注" or "已關注" for screen readers. */
export function MyFollowButton({
  followed,
  onPressed,
  size,
  padding,
  color,
  testID,
}: MyFollowButtonProps) {
  const theme = useTheme();
  return (
    <MyIconButton
      testID={testID}
      accessibilityLabel={followed ? IconButtonLabel.followed : IconButtonLabel.follow}
      iconSize={size}
      padding={padding}
      color={color ?? (followed ? theme.accentColor : theme.textTheme.bodyText2.color)}
      onPressed={onPressed}
      icon={(tint) => (
        <MyImage
          source={followed ? ATTENTION_ACTIVE : ATTENTION}
          width={size}
          height={size}
          tintColor={tint}
        />
      )}
    />
  );
}

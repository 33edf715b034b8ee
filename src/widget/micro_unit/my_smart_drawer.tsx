import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { getScreenWidth } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';

export interface MySmartDrawerProps {
  children?: ReactNode;
  elevation?: number;
  /** The drawer's share of the screen width. */
  widthPercent?: number;
}

/** The side panel that a page slides in from an edge: a share of the screen wide, full height. */
export function MySmartDrawer({
  children,
  elevation = 16,
  widthPercent = 0.8,
}: MySmartDrawerProps) {
  const theme = useTheme();
  return (
    <View
      testID="smart-drawer"
      style={{
        width: widthPercent * getScreenWidth(),
        height: '100%',
        backgroundColor: theme.canvasColor,
        elevation,
        boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.3)`,
      }}
    >
      {children}
    </View>
  );
}

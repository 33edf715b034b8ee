import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { ForwardArrowIcon } from '@/widget/micro_unit/my_icons';
import { MyListTile } from '@/widget/micro_unit/my_list_tile';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

/** A block of rows set off from the page's background. */
export function UiBlock({ children, gapBelow = 0 }: { children: ReactNode; gapBelow?: number }) {
  const theme = useTheme();
  return (
    <View style={{ backgroundColor: theme.colorScheme.surface, marginBottom: gapBelow }}>
      {children}
    </View>
  );
}

export interface UiRowProps {
  title: string;
  onTap: () => void;
  /** Shown before the arrow. */
  value?: ReactNode;
  /** In place of the forward arrow; null for nothing. */
  trailing?: ReactNode;
  arrowSize?: number;
  showDivider?: boolean;
  testID?: string;
}

/** A settings row: one line at size 15, what it holds on the right, then the forward arrow. */
export function UiRow({
  title,
  onTap,
  value,
  trailing,
  arrowSize = su(32),
  showDivider = false,
  testID,
}: UiRowProps) {
  const end = trailing === undefined ? <ForwardArrowIcon size={arrowSize} /> : trailing;
  return (
    <MyListTile
      testID={testID}
      title={<MyText text={title} theme={MyTextTheme.bodyText2} fontSize={15} />}
      showTrailing
      trailing={
        <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: arrowSize }}>
          {value}
          {end}
        </View>
      }
      onTap={onTap}
      showDivider={showDivider}
    />
  );
}

import React, { type ReactNode } from 'react';
import { View, type FlexAlignType } from 'react-native';

export interface MyColumnWrapperProps {
  children?: ReactNode;
  crossAxisAlignment?: FlexAlignType;
}

/** A column that takes the whole width of its row, its children aligned at the start. */
export function MyColumnWrapper({
  children,
  crossAxisAlignment = 'flex-start',
}: MyColumnWrapperProps) {
  return (
    <View style={{ flexDirection: 'row' }}>
      <View style={{ flex: 1, alignItems: crossAxisAlignment }}>{children}</View>
    </View>
  );
}

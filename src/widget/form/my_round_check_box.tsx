/*
 * Shows a tick in the theme's primary colour or a grey outline, depending only on the value passed
 * in. It keeps no state, so the parent must pass a new value; both icons are size 25, so switching
 * moves nothing.
 */
import React from 'react';
import { View } from 'react-native';

import { argb } from '@/theme/color';
import { useTheme } from '@/theme/theme_context';

import { CheckCircleIcon, CircleOutlineIcon } from '../micro_unit/my_icons';

/** A round tick for choice lists; the row that holds it takes the taps. */
export function MyRoundCheckBox({ value, padding = 5 }: { value: boolean; padding?: number }) {
  const theme = useTheme();
  return (
    <View
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      style={{ padding, backgroundColor: 'transparent' }}
    >
      {value ? (
        <CheckCircleIcon size={25} color={theme.primaryColor} />
      ) : (
        <CircleOutlineIcon size={25} color={argb(0xff9e9e9e)} />
      )}
    </View>
  );
}

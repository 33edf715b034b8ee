/*
 * Draws a back arrow on the scaffold's own background, and pops the current route when it is
 * pressed. The arrow is the forward icon turned by half a circle.
 */
import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorManager } from '@/navigator_manager';
import { useTheme } from '@/theme/theme_context';
import { MyIconButton } from '@/widget/button/my_icon_button';
import { ForwardArrowIcon } from '@/widget/micro_unit/my_icons';

/** The bar of the sign-in pages: a back arrow, no title, no shadow. */
export function UiAppBar() {
  const theme = useTheme();
  // The top inset goes into both the padding and the height, so the row keeps 56 units below the
  // status bar: an inset of 40 gives a height of 96.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        paddingTop: insets.top,
        height: 56 + insets.top,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: theme.scaffoldBackgroundColor,
      }}
    >
      <MyIconButton
        accessibilityLabel="返回"
        testID="app-bar-back"
        padding={16}
        onPressed={() => NavigatorManager.pop()}
        icon={(color) => (
          <View style={{ transform: [{ rotate: '180deg' }] }}>
            <ForwardArrowIcon size={24} color={color} />
          </View>
        )}
      />
    </View>
  );
}

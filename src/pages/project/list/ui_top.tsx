import React from 'react';
import { View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { UIBanner } from '@/widget/banner/ui_banner';

import { useProjectList } from './page_context';

/** Above the exhibitions: the banner, and the rounded edge where the list starts. */
export function UITop() {
  const state = useProjectList();
  const theme = useTheme();
  return (
    <View testID="project-list-top" style={{ backgroundColor: theme.colorScheme.background }}>
      <View style={{ paddingTop: su(24), paddingBottom: su(36) }}>
        <UIBanner state={state.banner} testID="project-banner" />
      </View>
      <View
        style={{
          height: su(40),
          borderTopLeftRadius: su(30),
          borderTopRightRadius: su(30),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: theme.backgroundColor,
        }}
      >
        <View
          style={{
            width: su(64),
            height: su(8),
            borderRadius: su(4),
            backgroundColor: theme.dividerColor,
          }}
        />
      </View>
    </View>
  );
}

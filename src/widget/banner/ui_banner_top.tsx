/*
 * Stacks the advert banner and optional extra content on one background, then draws a rounded
 * strip with a small centred bar that leads into the list below. Banner state is only passed
 * through to `UIBanner`.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { su } from '@/platform/screen_util';
import type { BannerState } from '@/state/banner_state';
import { useTheme } from '@/theme/theme_context';

import { UIBanner } from './ui_banner';

export interface UIBannerTopProps {
  banner: BannerState;
  testID: string;
  /**
   * Becomes the prefix of the carousel and dot test ids inside `UIBanner`.
   */
  bannerTestID: string;
  /** Under the banner, above the edge. */
  children?: ReactNode;
}

/** Above a tab's list: the advert banner, and the rounded edge where the list starts. */
export function UIBannerTop({ banner, testID, bannerTestID, children }: UIBannerTopProps) {
  const theme = useTheme();
  // The strip is 40 units high with 30-unit top corners. The rounding shows only because
  // `colorScheme.background` behind it differs from `backgroundColor`, as 0xf3f5f9 does from white
  // in the light theme.
  return (
    <View testID={testID} style={{ backgroundColor: theme.colorScheme.background }}>
      <View style={{ paddingTop: su(24), paddingBottom: su(36), gap: su(24) }}>
        <UIBanner state={banner} testID={bannerTestID} />
        {children}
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

/*
 * Draws the block above the home list: the banner frame with the live entry as its child. Both
 * parts read the one home page state from context. Its `banner` feeds the frame, and a tap on the
 * entry runs `goLiveList`, which opens the live list only when `Utils.checkUser()` passes.
 */
import React from 'react';
import { View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';
import { UIBannerTop } from '@/widget/banner/ui_banner_top';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText } from '@/widget/micro_unit/my_text';

import { useHome } from './page_context';

const LIVE = require('../../../assets/images/icons/live.png');
export const LIVE_ENTRY = 'Quillara Live';

/** The live entry: a wide accent-coloured button that opens the live rooms. */
function LiveEntry() {
  const state = useHome();
  const theme = useTheme();
  // One colour for the icon's tint and the label, so that the two stay alike when the theme
  // changes.
  const onAccent = theme.colorScheme.onSecondary;
  return (
    <View style={{ width: su(678), alignSelf: 'center', borderRadius: 8, overflow: 'hidden' }}>
      <MyInkWellOverlay testID="home-live" onTap={() => state.goLiveList()}>
        <View
          style={{
            height: su(96),
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: theme.accentColor,
          }}
        >
          <MyImage source={LIVE} width={su(44)} height={su(44)} tintColor={onAccent} />
          <MyText
            text={LIVE_ENTRY}
            fontSize={16}
            style={{ color: onAccent, fontWeight: '600', marginLeft: su(16) }}
          />
        </View>
      </MyInkWellOverlay>
    </View>
  );
}

/** Above the sessions: the banner, the live entry, and the rounded edge where the list starts. */
export function UITop() {
  const state = useHome();
  return (
    <UIBannerTop banner={state.banner} testID="home-top" bannerTestID="home-banner">
      <LiveEntry />
    </UIBannerTop>
  );
}

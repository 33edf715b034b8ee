/*
 * Draws a row with a search icon and a hint that looks like an input but takes no typing.
 * MyInkWellOverlay wraps the whole row, so a tap on the icon, the hint or the blank space pushes
 * the SearchDetail route, without waiting for the push to finish. The theme gives the row its
 * background, and the icon takes the caption colour, matching the caption theme of the hint.
 */
import React from 'react';
import { View } from 'react-native';

import { NavigatorManager } from '@/navigator_manager';
import { su } from '@/platform/screen_util';
import { useTheme } from '@/theme/theme_context';

import { IconButtonLabel } from '../button/icon_button_label';
import { MyInkWellOverlay } from '../micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '../micro_unit/my_text';
import { SearchIcon } from './micro_icons';

/** Looks like a search box at the top of a page; a tap opens the search page. */
export function MySearchBoxEntry() {
  const theme = useTheme();
  return (
    <MyInkWellOverlay
      testID="search-entry"
      accessibilityLabel={IconButtonLabel.search}
      onTap={() => void NavigatorManager.pushNamed('SearchDetail')}
    >
      <View
        style={{
          height: 40,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: su(20),
          borderRadius: 4,
          backgroundColor: theme.backgroundColor,
        }}
      >
        <SearchIcon size={su(44)} color={theme.textTheme.caption.color} />
        <View style={{ flex: 1, marginLeft: 5 }}>
          <MyText
            text="搜索拍場、拍品、展覽、藝術家、出品方"
            theme={MyTextTheme.caption}
            fontSize={15}
          />
        </View>
      </View>
    </MyInkWellOverlay>
  );
}

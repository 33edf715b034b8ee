import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchMoreType } from '@/common/constant/search_more_type';
import { usePageState } from '@/platform/page_state';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';

import { UiTitleBar } from '@/widget/ui_title_bar';

import { SearchMorePageState, type SearchKeyArgs } from './page_state';
import { SearchMoreContext } from './search_more_context';
import { ArtistTab } from './tabs/artist/page';
import { AuctionTab } from './tabs/auction/page';
import { ProjectTab } from './tabs/project/page';
import { TargetTab } from './tabs/target/page';
import { VendorTab } from './tabs/vendor/page';

const ARROW_UP = require('../../../../assets/images/icons/arrow_up.png');
export const SEARCH_MORE_TITLE = '更多搜索結果';
export const BACK_TO_TOP = '回到頂部';

/** Only the tab shown is made, so only its list loads. */
function _buildBodyUI(type: SearchMoreType | undefined, args: SearchKeyArgs) {
  switch (type) {
    case SearchMoreType.AUCTION:
      return <AuctionTab args={args} />;
    case SearchMoreType.PROJECT:
      return <ProjectTab args={args} />;
    case SearchMoreType.TARGET:
      return <TargetTab args={args} />;
    case SearchMoreType.ARTIST:
      return <ArtistTab args={args} />;
    case SearchMoreType.VENDOR:
      return <VendorTab args={args} />;
    default:
      return <View style={{ flex: 1 }} />;
  }
}

function BackToTop({ state }: { state: SearchMorePageState }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ position: 'absolute', right: 16, bottom: 16 + insets.bottom }}>
      <View style={{ width: 40, height: 40, borderRadius: 20, overflow: 'hidden' }}>
        <MyInkWellOverlay
          onTap={() => state.scrollToTop()}
          accessibilityLabel={BACK_TO_TOP}
          testID="back-to-top"
        >
          <View
            style={{
              width: 40,
              height: 40,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: theme.primaryColor,
            }}
          >
            <MyImage source={ARROW_UP} width={20} height={20} tintColor="#ffffff" />
          </View>
        </MyInkWellOverlay>
      </View>
    </View>
  );
}

/** Every result of one kind for the key of the search page. */
export function SearchMorePage({ args }: RoutePageProps<'SearchMore'>) {
  const theme = useTheme();
  const state = usePageState(() => new SearchMorePageState(args));
  return (
    <SearchMoreContext.Provider value={state}>
      <View style={{ flex: 1, backgroundColor: theme.backgroundColor }}>
        <UiTitleBar shadow={false} title={SEARCH_MORE_TITLE} />
        {_buildBodyUI(state.searchMoreType, args)}
        <BackToTop state={state} />
      </View>
    </SearchMoreContext.Provider>
  );
}

import React from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchMoreType } from '@/common/constant/search_more_type';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyEmpty } from '@/widget/my_empty';
import { MyLoadingContainer } from '@/widget/my_loading_container';

import { SearchResult } from '@/common/vo/search/search_result';

import { NO_DATA } from '@/widget/paged/ui_paged_list';

import { SearchPageContext } from './search_page_context';
import {
  UIListArtist,
  UIListAuction,
  UIListProject,
  UIListTarget,
  UIListVendor,
} from './ui_sections';

export const SHOW_MORE = '查看更多';

function _showMoreUI(type: SearchMoreType, goSearchMore: (type: SearchMoreType) => void) {
  return <ShowMore type={type} onTap={() => goSearchMore(type)} />;
}

function ShowMore({ type, onTap }: { type: SearchMoreType; onTap: () => void }) {
  const theme = useTheme();
  return (
    <View style={{ backgroundColor: theme.backgroundColor }}>
      <MyInkWellOverlay onTap={onTap} testID={`search-more-${type}`}>
        <View
          style={{
            paddingVertical: su(26),
            alignItems: 'center',
            borderTopWidth: su(2),
            borderTopColor: theme.dividerColor,
          }}
        >
          <MyText text={SHOW_MORE} theme={MyTextTheme.caption} fontSize={14} />
        </View>
      </MyInkWellOverlay>
    </View>
  );
}

function _showDivider() {
  return <View style={{ height: su(20) }} />;
}

/** The answer of the last search: the loading or error state, no data, or the five sections. */
export function UISearchKeyNotEmpty() {
  const { result } = SearchPageContext.usePage();
  const insets = useSafeAreaInsets();
  useSelector(result, (r) => r.pageSingle.dataChange);
  const { loading, error, data } = result.pageSingle;
  if (loading || error) {
    return (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <MyLoadingContainer loading={loading} error={error} errorText="" />
      </View>
    );
  }
  const d = data ?? new SearchResult();
  const found = [d.hasAuction, d.hasProject, d.hasTarget, d.hasArtist, d.hasVendor];
  if (!found.some((has) => has === true)) return <MyEmpty text={NO_DATA} />;
  const more = (type: SearchMoreType) => result.goSearchMore(type);
  const blocks = [
    [
      <UIListAuction key="a" list={d.auctionList} has={d.hasAuction} />,
      d.hasMoreAuction,
      d.hasAuction,
      SearchMoreType.AUCTION,
    ],
    [
      <UIListProject key="p" list={d.projectList} has={d.hasProject} />,
      d.hasMoreProject,
      d.hasProject,
      SearchMoreType.PROJECT,
    ],
    [
      <UIListTarget key="t" list={d.targetList} has={d.hasTarget} />,
      d.hasMoreTarget,
      d.hasTarget,
      SearchMoreType.TARGET,
    ],
    [
      <UIListArtist key="r" list={d.artistList} has={d.hasArtist} />,
      d.hasMoreArtist,
      d.hasArtist,
      SearchMoreType.ARTIST,
    ],
    [
      <UIListVendor key="v" list={d.vendorList} has={d.hasVendor} />,
      d.hasMoreVendor,
      d.hasVendor,
      SearchMoreType.VENDOR,
    ],
  ] as const;
  return (
    <ScrollView
      testID="search-results"
      keyboardShouldPersistTaps="handled"
      style={{ flex: 1 }}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
    >
      {blocks.map(([section, hasMore, has, type]) => (
        <View key={type}>
          {section}
          {hasMore === true ? _showMoreUI(type, more) : null}
          {has === true ? _showDivider() : null}
        </View>
      ))}
    </ScrollView>
  );
}

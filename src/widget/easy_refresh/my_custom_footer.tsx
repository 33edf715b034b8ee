import React from 'react';
import { View } from 'react-native';

import { MyLoadingContainer } from '../my_loading_container';
import { MySimpleEmpty } from '../my_simple_empty';
import { MyLoadedALl } from './my_loaded_all';

/** What the footer reads of a page's list (a `PageList` fits). */
export interface FooterPageList {
  loading: boolean;
  error: boolean;
  empty: boolean;
  noMore: boolean;
}

export interface MyCustomFooterProps {
  pageList: FooterPageList;
  showLoadedAll?: boolean;
}

/** The last item of a paged list: spinner, "error", "暂无数据", "已加載全部" or nothing. */
export function MyCustomFooter({ pageList, showLoadedAll = true }: MyCustomFooterProps) {
  let content: React.ReactNode = null;
  if (pageList.empty) {
    content = (
      <View style={{ padding: 15 }}>
        <MySimpleEmpty text="暂无数据" />
      </View>
    );
  } else if (pageList.noMore && showLoadedAll) {
    content = (
      <View style={{ padding: 15 }}>
        <MyLoadedALl />
      </View>
    );
  }
  return (
    <MyLoadingContainer loading={pageList.loading} error={pageList.error} errorText="">
      {content}
    </MyLoadingContainer>
  );
}

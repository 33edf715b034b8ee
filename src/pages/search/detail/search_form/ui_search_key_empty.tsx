/*
 * Shows what can be searched without typing: the stored history as chips and the server's hot keys
 * as a numbered list. Both sections read their lists from the box's state and redraw when it
 * changes. A tap in either goes through one shared handler into that state's `submitSearch`, which
 * fills the box, starts the search and moves the key to the front of the history. The page then
 * replaces this view with the results.
 */
import React from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { useTheme } from '@/theme/theme_context';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyInkWellOverlay } from '@/widget/micro_unit/my_ink_well_overlay';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { SearchPageContext } from '../search_page_context';

const DELETE_ICON = require('../../../../../assets/images/icons/delete.png');

/** A tapped chip or hot key runs its key with the keyboard closed. */
function useRunKey() {
  const { form, result } = SearchPageContext.usePage();
  return (key: string) => {
    // The scroll view leaves the keyboard open when a child handles the tap, so it has to be
    // closed here.
    Keyboard.dismiss();
    // A tapped key passes the same length check as a typed one, so a hot key of 51 characters
    // would be refused with a toast.
    void form.submitSearch(result, key);
  };
}

function HistoryUI() {
  const { form } = SearchPageContext.usePage();
  const theme = useTheme();
  const run = useRunKey();
  const history = useSelector(form, (f) => f.searchHistory);
  // The title and the clear button disappear together with the chips. This is also the state at
  // opening, until the stored history has been read, and again right after clearing.
  if (history.length === 0) return null;
  return (
    <View testID="search-history" style={{ paddingHorizontal: su(36), paddingTop: su(30) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <MyText text="搜索歷史" theme={MyTextTheme.bodyText2} fontSize={15} />
        <MyInkWellOverlay onTap={() => void form.clearHistory()} testID="search-history-clear">
          <View style={{ flexDirection: 'row', alignItems: 'center', padding: su(10) }}>
            <MyImage
              source={DELETE_ICON}
              width={su(32)}
              height={su(32)}
              tintColor={theme.textTheme.caption.color}
            />
            <MyText text="清除歷史" theme={MyTextTheme.caption} padding={{ marginLeft: su(6) }} />
          </View>
        </MyInkWellOverlay>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', paddingTop: su(20) }}>
        {history.map((key) => (
          <View key={key} style={{ marginRight: su(20), marginBottom: su(20), maxWidth: '100%' }}>
            <MyInkWellOverlay onTap={() => run(key)} testID="search-history-chip">
              <View
                style={{
                  paddingHorizontal: su(24),
                  paddingVertical: su(12),
                  borderRadius: su(30),
                  backgroundColor: theme.colorScheme.background,
                }}
              >
                <MyText text={key} theme={MyTextTheme.bodyText2} fontSize={13} maxLines={1} />
              </View>
            </MyInkWellOverlay>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Each entry takes half the width, so the wrapping row forms two columns that fill from left to
 * right: ranks 1 and 2 share the first line. The index is part of the React key because this list
 * is not checked for repeats; the same text at positions 0 and 3 still gets two different keys.
 * The history chips can use the text alone, since repeats are removed from the stored list.
 */
function _getItemContainer(key: string, index: number, run: (key: string) => void) {
  return (
    <View key={`${index}-${key}`} style={{ width: '50%' }}>
      <MyInkWellOverlay onTap={() => run(key)} testID="search-hot-key">
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: su(18) }}>
          <View style={{ width: su(48) }}>
            <MyText text={String(index + 1)} theme={MyTextTheme.caption} fontSize={14} />
          </View>
          <View style={{ flex: 1, paddingRight: su(20) }}>
            <MyText text={key} theme={MyTextTheme.bodyText2} fontSize={14} />
          </View>
        </View>
      </MyInkWellOverlay>
    </View>
  );
}

/**
 * Unlike the history, this section has no check for an empty list. Its title is visible before the
 * hot keys arrive and stays there alone if the request fails.
 */
function HotUI() {
  const { form } = SearchPageContext.usePage();
  const run = useRunKey();
  const hot = useSelector(form, (f) => f.searchHot);
  return (
    <View testID="search-hot" style={{ paddingHorizontal: su(36), paddingTop: su(30) }}>
      <MyText text="熱門搜索" theme={MyTextTheme.bodyText2} fontSize={15} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', paddingTop: su(10) }}>
        {hot.map((key, index) => _getItemContainer(key, index, run))}
      </View>
    </View>
  );
}

/** While the box is empty: the history as chips and the hot keys in two columns. */
export function UISearchKeyEmpty() {
  // The field takes focus at opening, so the keyboard is usually up when a chip is tapped. With
  // `handled`, that first tap reaches the chip; under the default setting it would only close the
  // keyboard and a second tap would be needed.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" style={{ flex: 1 }}>
      <HistoryUI />
      <HotUI />
    </ScrollView>
  );
}

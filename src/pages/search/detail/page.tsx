/*
 * Builds the search page around two state objects, one for the box and one for the answer, and
 * puts the pair in a context so that the top bar and the area below it work on the same instances.
 * The frame reads both to choose between the history view and the results. After the first render
 * the box's state starts loading its history and hot keys.
 */
import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageState } from '@/platform/page_state';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';

import { SearchDetailPageState } from './page_state';
import { SearchPageContext } from './search_page_context';
import { SearchFormPageState } from './search_form/page_state';
import { SearchForm } from './search_form/ui_search_form';
import { UISearchKeyEmpty } from './search_form/ui_search_key_empty';
import { UISearchKeyNotEmpty } from './ui_search_key_not_empty';

function Frame() {
  const { form, result } = SearchPageContext.usePage();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Typing before the first search shows the history and hot keys, not a spinner.
  const hasKey = useSelector(form, (f) => f.searchKey !== '');
  const started = useSelector(result, (r) => r.started);
  // Both parts are needed: a key typed before any search leaves `started` false, and emptying the
  // box after a search makes `hasKey` false. `started` stays true once a search has run, so typing
  // again after clearing brings back the last answer until a new search replaces it.
  const showResults = hasKey && started;
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: showResults ? theme.colorScheme.background : theme.scaffoldBackgroundColor,
      }}
    >
      <View
        style={{
          paddingTop: insets.top,
          height: 56 + insets.top,
          paddingLeft: su(36),
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: theme.appBar.backgroundColor,
        }}
      >
        <SearchForm />
      </View>
      {showResults ? <UISearchKeyNotEmpty /> : <UISearchKeyEmpty />}
    </View>
  );
}

/** The search page: the box in the top bar, and its history or the answer below. */
export function SearchDetailPage(_props: RoutePageProps<'SearchDetail'>) {
  const form = usePageState(() => new SearchFormPageState());
  const result = usePageState(() => new SearchDetailPageState());
  const states = useMemo(() => ({ form, result }), [form, result]);
  // `setUp` ignores a second call, so running this effect again sends no second request.
  useEffect(() => form.setUp(), [form]);
  return (
    <SearchPageContext.Provider value={states}>
      <Frame />
    </SearchPageContext.Provider>
  );
}

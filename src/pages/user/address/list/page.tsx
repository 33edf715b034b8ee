/*
 * Draws the address list and passes taps on to a page state object that loads, deletes and
 * navigates. The page makes that state from its route arguments, starts it in an effect and shares
 * it through a context; the components below subscribe with selectors to the values they draw. The
 * body switches between a retry after a failed first load, an empty message and the list, whose
 * last item reports on later pages. Nothing here changes the data: a tap calls the state, and the
 * new values come back through the selectors.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Address } from '@/common/vo/address/address';
import { createPageStateContext, usePageState } from '@/platform/page_state';
import { useRouteKey } from '@/platform/route_scope';
import { su } from '@/platform/screen_util';
import { sameItems, useSelector } from '@/platform/use_listenable';
import type { RoutePageProps } from '@/route_names';
import { useTheme } from '@/theme/theme_context';
import { IconButtonLabel } from '@/widget/button/icon_button_label';
import { MyConfirmButton } from '@/widget/button/my_button';
import { MyIconButton } from '@/widget/button/my_icon_button';
import { MyCustomFooter } from '@/widget/easy_refresh/my_custom_footer';
import { MyEasyRefreshHeaderSimple } from '@/widget/easy_refresh/my_easy_refresh_header_simple';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';
import { MyEmpty } from '@/widget/my_empty';

import { UiAppBar } from '../ui_app_bar';
import { UiLoadFailed, UiLoadMoreFailed } from '@/widget/ui_load_failed';

import { UserAddressListPageState } from './page_state';

/**
 * Metro finds bundled images by the literal path given to `require`, so these paths cannot be put
 * together at run time.
 */
const CLOSE_ICON = require('../../../../../assets/images/icons/close.png');
const EDIT_ICON = require('../../../../../assets/images/icons/edit.png');

/**
 * `usePage` reads the state from this context, so the components that call it have to be drawn
 * inside the `Provider` that the page sets up.
 */
const { Provider, usePage } = createPageStateContext<UserAddressListPageState>(
  'UserAddressListPageState',
);

/**
 * One address: a pressable text area with the delete and edit icons beside it. The icons are
 * siblings of the pressable, not children, so tapping one does not also choose the address.
 * Missing texts are drawn as blanks. An address without an id would open the form with 0, the id
 * that stands for a new address.
 */
function UiAddressRow({ address }: { address: Address }) {
  const state = usePage();
  const theme = useTheme();
  const caption = theme.textTheme.caption.color;
  return (
    <View
      testID="address-row"
      style={{ borderBottomWidth: su(2), borderBottomColor: theme.dividerColor }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void state.chooseAddressOrGoEdit(address)}
          style={({ pressed }) => ({
            flex: 1,
            paddingLeft: su(36),
            paddingVertical: su(28),
            backgroundColor: pressed ? 'rgba(0, 0, 0, 0.05)' : undefined,
          })}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {/* The blank after the name is lost at a line's end in the browser: keep the gap. */}
            <View style={{ maxWidth: su(300), paddingRight: su(8) }}>
              <MyText
                text={`${address.receiver ?? ''} `}
                theme={MyTextTheme.bodyText2}
                fontSize={15}
              />
            </View>
            <View style={{ flexShrink: 1 }}>
              <MyText text={address.mobile} theme={MyTextTheme.bodyText2} fontSize={15} />
            </View>
          </View>
          <MyText
            text={`${address.city ?? ''} ${address.address ?? ''}`}
            theme={MyTextTheme.caption}
            fontSize={13}
            padding={{ paddingTop: su(14) }}
          />
        </Pressable>
        <View style={{ width: su(60), alignItems: 'center' }}>
          <MyIconButton
            accessibilityLabel={IconButtonLabel.delete}
            padding={{ top: 12, bottom: 12, left: 0, right: 0 }}
            iconSize={18}
            color={caption}
            onPressed={() => void state.delete(address)}
            icon={(tint) => <MyImage source={CLOSE_ICON} width={18} height={18} tintColor={tint} />}
          />
        </View>
        <View style={{ width: su(50), marginRight: su(20), alignItems: 'center' }}>
          <MyIconButton
            accessibilityLabel={IconButtonLabel.edit}
            padding={{ top: 12, bottom: 12, left: 0, right: 0 }}
            iconSize={18}
            color={caption}
            onPressed={() => void state.goUserAddressEditPage(address.id ?? 0)}
            icon={(tint) => <MyImage source={EDIT_ICON} width={18} height={18} tintColor={tint} />}
          />
        </View>
      </View>
    </View>
  );
}

/** The list's last item: a spinner while a page loads, a retry after a later page failed. */
function UiFooter() {
  const state = usePage();
  // A load's start changes only `loading`; its end raises `dataChange`.
  const [pageList] = useSelector(
    state,
    (s) => [s.pageList, s.pageList.dataChange, s.pageList.loading] as const,
    sameItems,
  );
  // The retry line needs all three conditions. With no rows the body shows its own retry for the
  // first load, and during a load the spinner belongs here. For example, with 10 rows and page 2
  // failed the retry line shows; tapping it sets `loading`, and the spinner takes its place until
  // the answer comes.
  const { error, loading, data } = pageList;
  if (error && !loading && data.length > 0) {
    return <UiLoadMoreFailed onRetry={() => void state.onLoad()} />;
  }
  return (
    <View style={{ paddingBottom: su(20) }}>
      <MyCustomFooter pageList={pageList} showLoadedAll={false} />
    </View>
  );
}

function UIList() {
  const state = usePage();
  // `dataChange` is selected beside the array so that a change made inside the same array still
  // counts as a difference. With `data` alone, a row taken out in place could go unnoticed.
  const [data] = useSelector(
    state,
    (s) => [s.pageList.data, s.pageList.dataChange] as const,
    sameItems,
  );
  // Once the last page is in, the list gets no end handler at all, so reaching the end asks for
  // nothing. Until then the handler may fire repeatedly; `loadMore` ignores calls made while a
  // page is on its way.
  const noMore = useSelector(state, (s) => s.pageList.noMore);
  return (
    <FlashList
      testID="address-list"
      data={data}
      keyExtractor={(a, i) => String(a.id ?? `row-${i}`)}
      renderItem={({ item }) => <UiAddressRow address={item} />}
      ListFooterComponent={<UiFooter />}
      onEndReached={noMore ? undefined : () => state.loadMore()}
      onEndReachedThreshold={0.2}
      refreshControl={<MyEasyRefreshHeaderSimple onRefresh={() => state.onRefresh()} />}
    />
  );
}

/** The list frame: the rows, "暫無數據" once a load found none, or the retry after a failure. */
function UiBody() {
  // Before the first load has ended, `failed` and `empty` are both false, so the list is drawn
  // without rows and its footer shows the spinner. Failure is checked ahead of `empty`: a failed
  // load has no rows either, but says nothing about whether the user has addresses.
  const state = usePage();
  const empty = useSelector(state, (s) => s.pageList.empty);
  const failed = useSelector(state, (s) => s.failedFirstLoad);
  if (failed) return <UiLoadFailed onRetry={() => void state.onRefresh()} />;
  if (empty) {
    // There is nothing to scroll here, but pull to refresh needs a scroll view to hang on.
    // `flexGrow: 1` lets the content fill the frame's height.
    return (
      <ScrollView
        contentContainerStyle={{ flexGrow: 1 }}
        refreshControl={<MyEasyRefreshHeaderSimple onRefresh={() => state.onRefresh()} />}
      >
        <MyEmpty text="暫無數據" />
      </ScrollView>
    );
  }
  return <UIList />;
}

/**
 * Opens the form without an id, which means a new address. The padding adds 8 to the device's
 * bottom inset: an inset of 34 gives 42, and no inset still leaves 8.
 */
function UIBottomButton() {
  const state = usePage();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingHorizontal: su(36), paddingTop: 8, paddingBottom: insets.bottom + 8 }}>
      <MyConfirmButton
        testID="add-address"
        text="添加收貨地址"
        onPressed={() => void state.goUserAddressEditPage()}
      />
    </View>
  );
}

/**
 * The user's delivery addresses. With {"selectable": true} a tapped address closes the page as
 * its result; otherwise the page manages them.
 */
export function UserAddressListPage({ args }: RoutePageProps<'UserAddressList'>) {
  const routeKey = useRouteKey();
  const state = usePageState(() => new UserAddressListPageState(args, routeKey));
  // Making the state sends nothing; the first page is asked for here, after mounting. React may
  // run an effect twice in development, and `start` allows for that. Its return value reaches
  // React as the effect's cleanup, so it has to stay undefined or a function.
  useEffect(() => state.start(), [state]);
  const theme = useTheme();
  // The middle frame takes the height left between the bar and the button. That gives the list a
  // bounded height to scroll in and keeps the button at the bottom in all three views of the body.
  return (
    <Provider value={state}>
      <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <UiAppBar title="地址管理" />
        <View style={{ flex: 1 }}>
          <UiBody />
        </View>
        <UIBottomButton />
      </View>
    </Provider>
  );
}

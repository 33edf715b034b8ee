/*
 * Draws the region picker: an app bar over a grouped list, with a pinned group header, a letter
 * bar and a letter bubble laid on top. `SelectCityPage` creates the state and provides it by
 * context; the inner components take it from there, so they have to sit under its `Provider`.
 * Scrolling reports the top group to the state, whose `headerTag` the pinned header shows. A touch
 * on the letter bar goes to the state, which shows the bubble and scrolls the list through the
 * shared scroll controller. A tapped row ends up in `state.choose`, which closes the page.
 */
import React, { useCallback } from 'react';
import { Pressable, View } from 'react-native';

import { ThemeUtil } from '@/common/util/theme_util';
import { createPageStateContext, usePageState } from '@/platform/page_state';
import { useRouteKey } from '@/platform/route_scope';
import { su } from '@/platform/screen_util';
import { useSelector } from '@/platform/use_listenable';
import { argb } from '@/theme/color';
import { useIsDarkTheme, useTheme } from '@/theme/theme_context';
import { IconButtonLabel } from '@/widget/button/icon_button_label';
import { MyIconButton } from '@/widget/button/my_icon_button';
import { MyImage } from '@/widget/micro_unit/my_image';
import { MyText } from '@/widget/micro_unit/my_text';
import { MyEmpty } from '@/widget/my_empty';

import { UiAppBar } from '../ui_app_bar';
import { withAlpha } from '../with_alpha';

import type { City } from './city';
import { IndexBar, IndexBarList } from './index_bar_list';
import { SelectCityPageState } from './page_state';

const CLOSE_ICON = require('../../../../../assets/images/icons/close.png');

const { Provider, usePage } = createPageStateContext<SelectCityPageState>('SelectCityPageState');

const WHITE = argb(0xffffffff);

/** How the rows look in the theme in effect. */
interface RowLook {
  state: SelectCityPageState;
  dark: boolean;
  divider: string;
}

/** A group's header bar in the list. */
function _buildAZWidget(tag: string, { state, dark, divider }: RowLook) {
  // The 1 high line beneath comes on top of `headerHeight`; the row after it is made 1 shorter to
  // make up for it.
  return (
    <View>
      <View
        style={{
          height: state.headerHeight,
          paddingLeft: 15,
          justifyContent: 'center',
          backgroundColor: argb(dark ? 0xff2a2b2f : 0xfff3f4f5),
        }}
      >
        <MyText
          text={tag}
          fontSize={14}
          style={{ color: dark ? WHITE : argb(0xff999999) }}
          testID="group-header"
        />
      </View>
      <View style={{ height: 1, backgroundColor: divider }} />
    </View>
  );
}

/**
 * The heights must add up to what `sectionOffsets` assumes, or jumps and the pinned header go
 * astray. With rows of 50 and headers of 40, a plain row is 1 + 49 = 50 and a group's first row 40
 * + 1 + 49 = 90, so group A with two rows takes 140, where B starts. The key is the name, so names
 * in a table have to be unique.
 */
function _buildListItem(city: City, look: RowLook) {
  const { state, divider } = look;
  return (
    <View key={city.name}>
      {city.isShowSuspension ? (
        _buildAZWidget(city.tagIndex ?? '', look)
      ) : (
        <View style={{ height: 1, marginLeft: state.rowHeight + 15, backgroundColor: divider }} />
      )}
      <Pressable
        accessibilityRole="button"
        onPress={() => state.choose(city)}
        style={({ pressed }) => ({
          height: state.rowHeight - 1,
          paddingLeft: 15,
          justifyContent: 'center',
          backgroundColor: pressed ? 'rgba(0, 0, 0, 0.05)' : undefined,
        })}
      >
        {ThemeUtil.subhead(city.name)}
      </Pressable>
    </View>
  );
}

/** The header pinned at the top: the group the list shows at its top. */
function UiSuspension() {
  const state = usePage();
  const headerTag = useSelector(state, (s) => s.headerTag);
  const dark = useIsDarkTheme();
  const theme = useTheme();
  // The height includes the two borders, which leaves `headerHeight` for the text.
  return (
    <View
      testID="pinned-header"
      style={{
        height: state.headerHeight + 2,
        paddingLeft: 15,
        justifyContent: 'center',
        borderTopWidth: 1,
        borderBottomWidth: 1,
        borderColor: theme.dividerColor,
        backgroundColor: dark ? argb(0xff303136) : WHITE,
      }}
    >
      {/* The dark theme's primary colour hardly shows on a dark bar: white there. */}
      <MyText text={headerTag} fontSize={14} style={{ color: dark ? WHITE : theme.primaryColor }} />
    </View>
  );
}

const _suspensionWidget = () => <UiSuspension />;

function UiCityList() {
  const state = usePage();
  const dark = useIsDarkTheme();
  const divider = useTheme().dividerColor;
  const look: RowLook = { state, dark, divider };
  // `IndexBarList` has this callback among its effect's dependencies: a new function on each
  // render would make it report the section offsets again each time.
  const onSections = useCallback(
    (o: Record<string, number>) => state.onSusSectionInited(o),
    [state],
  );
  const onTag = useCallback((tag: string) => state.onSusTagChanged(tag), [state]);
  return (
    <IndexBarList
      data={state.cityList}
      itemBuilder={(city) => _buildListItem(city, look)}
      suspension={_suspensionWidget()}
      scrollController={state.scrollController}
      rowHeight={state.rowHeight}
      headerHeight={state.headerHeight}
      onSusSectionInited={onSections}
      onSusTagChanged={onTag}
    />
  );
}

function UiIndexBar() {
  const state = usePage();
  const dark = useIsDarkTheme();
  // The column covers the full height of the list's right edge; `box-none` lets touches above and
  // below the letter bar reach the rows under it. The bar uses the rounded `itemHeight` both to
  // lay out the cells and to work out the touched letter, so the two agree.
  return (
    <View
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        right: 0,
        justifyContent: 'center',
        pointerEvents: 'box-none',
      }}
    >
      <IndexBar
        tags={state.tagList}
        itemHeight={Math.round(su(30))}
        color={dark ? WHITE : argb(0xff333333)}
        onTouch={(touch) => state.onIndexBarTouch(touch)}
      />
    </View>
  );
}

/** The touched letter, large in the middle, while a finger is on the index bar. */
function UiBubble() {
  const state = usePage();
  const theme = useTheme();
  // One value stands for both fields: the letter while a finger is down, null otherwise. The check
  // below is for null, so an empty letter would still draw a bubble.
  const touched = useSelector(state, (s) => (s.indexTouched ? s.touchedTag : null));
  if (touched === null) return null;
  // With `pointerEvents` none this layer, which spans the whole list to centre the bubble, takes
  // no touches from what lies under it.
  return (
    <View
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        right: 0,
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <View
        testID="index-bubble"
        style={{
          width: 72,
          height: 72,
          borderRadius: 4,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: withAlpha(theme.primaryColor, 200 / 255),
          elevation: 2,
        }}
      >
        <MyText text={touched} fontSize={32} style={{ color: WHITE }} textAlign="center" />
      </View>
    </View>
  );
}

export interface SelectCityPageProps {
  /** Another table than the built-in one (tests). */
  table?: readonly { name: string }[];
}

/**
 * The region picker, pushed as a ready page: it closes with the tapped `City`, or with nothing
 * through its close button or the back action.
 */
export function SelectCityPage({ table }: SelectCityPageProps = {}) {
  const routeKey = useRouteKey();
  const state = usePageState(() => new SelectCityPageState(routeKey, table));
  const theme = useTheme();
  // The app bar stays when the table is empty, so the page can still be closed. Otherwise the
  // letter bar and the bubble come after the list, because later siblings are drawn over earlier
  // ones.
  return (
    <Provider value={state}>
      <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
        <UiAppBar
          title="选择地区"
          leading={
            <MyIconButton
              accessibilityLabel={IconButtonLabel.close}
              testID="app-bar-close"
              padding={16}
              onPressed={() => state.close()}
              icon={(color) => (
                <MyImage source={CLOSE_ICON} width={24} height={24} tintColor={color} />
              )}
            />
          }
        />
        {state.cityList.length === 0 ? (
          <MyEmpty text="暫無數據" />
        ) : (
          <View style={{ flex: 1 }}>
            <UiCityList />
            <UiIndexBar />
            <UiBubble />
          </View>
        )}
      </View>
    </Provider>
  );
}

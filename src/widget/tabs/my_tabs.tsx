/*
 * Stacks the caller's pages above a row of tab buttons and leaves one of them visible. MyTabs
 * makes a MyTabsState that holds the page elements and hands it to TabsBody, which listens to it.
 * A press in BottomItem calls back into that state, which moves its index and page controller and
 * notifies; the body then renders again and reads from the controller which pages to mount and
 * which to hide. Apart from this loop, MyTabs passes window width and platform brightness on to
 * the app's shared states.
 */
import React, { useEffect, type ComponentType } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LogUtil } from '@/common/util/log_util';
import { Utils } from '@/common/util/utils';
import { usePlatformBrightness } from '@/platform/brightness';
import { usePageState } from '@/platform/page_state';
import { su } from '@/platform/screen_util';
import { useSharedStateOnce } from '@/platform/shared_state';
import { useListenable } from '@/platform/use_listenable';
import type { RouteArgs } from '@/route_args';
import { AppSettingState } from '@/state/app_setting_state';
import { AppState } from '@/state/app_state';
import { MyTabsState } from '@/state/my_tabs_state';
import { useTheme } from '@/theme/theme_context';
import { MyText } from '@/widget/micro_unit/my_text';

export type TabPage = ComponentType<{ args: RouteArgs }>;

interface TabItem {
  label: string;
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
}

/**
 * The position is the tab's identity: the same index picks the page in `pageList` and the page
 * named in a current-tab event, so reordering here means reordering there too. Labels serve as
 * React keys and must differ.
 */
export const TAB_ITEMS: readonly TabItem[] = [
  {
    label: '計時拍',
    icon: require('../../../assets/images/tabs/home.png'),
    activeIcon: require('../../../assets/images/tabs/home_active.png'),
  },
  {
    label: '展覽',
    icon: require('../../../assets/images/tabs/project.png'),
    activeIcon: require('../../../assets/images/tabs/project_active.png'),
  },
  {
    label: '消息',
    icon: require('../../../assets/images/tabs/message.png'),
    activeIcon: require('../../../assets/images/tabs/message_active.png'),
  },
  {
    label: '我的',
    icon: require('../../../assets/images/tabs/user.png'),
    activeIcon: require('../../../assets/images/tabs/user_active.png'),
  },
];

const GREY = '#9E9E9E';
const BLACK = '#000000';

function _tabTitle(
  label: string,
  index: number,
  current: number,
  color: string,
  activeColor: string,
) {
  return (
    <MyText
      text={label}
      fontSize={10}
      textAlign="center"
      style={{ color: index === current ? activeColor : color, lineHeight: 1.0 }}
    />
  );
}

/**
 * Does not listen to `state` itself but relies on TabsBody rendering it again. The state object
 * stays the same while its index changes, so wrapping this in `React.memo` would freeze the
 * highlight.
 */
function BottomItem({ item, index, state }: { item: TabItem; index: number; state: MyTabsState }) {
  const theme = useTheme();
  const color = Utils.isDarkMode(theme) ? GREY : BLACK;
  const activeColor = theme.accentColor;
  const active = index === state.currentIndex;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected: active }}
      onPress={() => state.onBottomNavigationBarTap(index)}
      style={styles.item}
    >
      <Image
        source={active ? item.activeIcon : item.icon}
        style={{ width: su(72), height: su(72), tintColor: active ? activeColor : color }}
        resizeMode="contain"
      />
      {_tabTitle(item.label, index, state.currentIndex, color, activeColor)}
    </Pressable>
  );
}

function TabsBody({ state }: { state: MyTabsState }) {
  useListenable(state);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Renamed on the way: `shown` is the visible index, `built` the set of indexes visited so far.
  // After a start at 0 and a tap on 2 they are 2 and {0, 2}: page 0 stays mounted but hidden,
  // keeping its React state, and pages 1 and 3 are not rendered.
  const { page: shown, shown: built } = state.pageController;
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={styles.fill}>
        {state.pageList.map((page, i) =>
          built.has(i) ? (
            <View key={i} style={[StyleSheet.absoluteFill, i !== shown && styles.hidden]}>
              {page}
            </View>
          ) : null,
        )}
      </View>
      <View
        accessibilityRole="tablist"
        style={[styles.bar, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}
      >
        {TAB_ITEMS.map((item, i) => (
          <BottomItem key={item.label} item={item} index={i} state={state} />
        ))}
      </View>
    </View>
  );
}

/** The main screen: four pages under a fixed bottom bar. Its build finishes the app's set-up. */
export function MyTabs({ pages }: { pages: readonly TabPage[] }) {
  LogUtil.d('-- Tabs build --');
  const appState = useSharedStateOnce(AppState);
  const settings = useSharedStateOnce(AppSettingState);
  const { width } = useWindowDimensions();
  const brightness = usePlatformBrightness();
  // Without a dependency list this runs after every render of MyTabs, so a changed width or
  // brightness gets through; `init` must therefore bear repeated calls. The brightness check waits
  // for `settings.ready`.
  useEffect(() => {
    appState.init(width);
    void settings.ready.then(() => settings.checkPlatformBrightness(brightness));
  });
  // The elements live in the state, so a tap passes React the same ones again and mounted pages
  // need not render anew.
  const state = usePageState(
    () => new MyTabsState(pages.map((Page, i) => <Page key={i} args={{}} />)),
  );
  return <TabsBody state={state} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.12)',
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 4,
    paddingBottom: 4,
  },
});

import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  argsOf,
  FADE_SCREEN,
  navigationRef,
  onNavigationStateChange,
  reactNavigationDriver,
  routeKeyOf,
  type ScreenParams,
} from '@/navigation_driver';
import { NavigatorManager, ROOT_KEY } from '@/navigator_manager';
import { installBrowserBack } from '@/platform/browser_back';
import { mayPopRoute, RouteScope } from '@/platform/route_scope';
import { ROUTE_NAMES } from '@/route_names';
import { FADE_BARRIER, FADE_DURATION_MS } from '@/my_fade_page_route';
import { usePlatformBrightness, type Brightness } from '@/platform/brightness';
import { OverlayHost, overlays } from '@/platform/overlay';
import { setScreenWidth, textScaleFor } from '@/platform/screen_util';
import {
  SharedStateProvider,
  SharedStateRegistry,
  useSharedState,
  useSharedStateOnce,
} from '@/platform/shared_state';
import { HomeScreen, RoutePageOf } from '@/routes';
import { ThemeUtil } from '@/common/util/theme_util';
import { AppSettingState } from '@/state/app_setting_state';
import { AppState } from '@/state/app_state';
import { DARK_MODE } from '@/state/dark_mode';
import { SessionUserState } from '@/state/session_user_state';
import { GalleryTheme, type ThemeData } from '@/theme/gallery_theme';
import { TextScaleContext, ThemeContext } from '@/theme/theme_context';

export const APP_TITLE = 'Quillara';

/** The three app-wide state objects, in the order the root declares them. */
export function createAppRegistry(): SharedStateRegistry {
  return new SharedStateRegistry([AppState, AppSettingState, SessionUserState]);
}

/** The theme in effect for a setting and the platform's brightness. */
export function chooseTheme(settings: AppSettingState, brightness: Brightness): ThemeData {
  if (settings.darkMode === DARK_MODE.FOLLOW_SYSTEM) {
    return brightness === 'dark' ? GalleryTheme.dark.data : GalleryTheme.light.data;
  }
  return settings.theme.data;
}

/** Every screen's text scale: the setting's scale times the screen width over 375. */
export function ApplyTextScaleFactor({
  settings,
  children,
}: {
  settings: AppSettingState;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  // Code without a screen (design units) reads the width from here.
  useLayoutEffect(() => setScreenWidth(width), [width]);
  return (
    <TextScaleContext.Provider value={textScaleFor(settings.textScale.scale, width)}>
      {children}
    </TextScaleContext.Provider>
  );
}

const Stack = createNativeStackNavigator<Record<string, ScreenParams | undefined>>();

const fadeOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  animationDuration: FADE_DURATION_MS,
  contentStyle: { backgroundColor: FADE_BARRIER },
} as const;

function screenOptions({ route }: { route: { params?: object } }) {
  return (route.params as ScreenParams | undefined)?.__fade ? fadeOptions : {};
}

interface ScreenNavigation {
  addListener(
    type: 'beforeRemove',
    listener: (event: { preventDefault(): void }) => void,
  ): () => void;
}

/** One screen of the stack: its route key for its pieces, and its answer to a back gesture. */
function ScreenScope({
  routeKey,
  navigation,
  children,
}: {
  routeKey: string;
  navigation: ScreenNavigation;
  children: ReactNode;
}) {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The manager drops a route before it removes it; one it still holds goes by the user's
        // own gesture, which the page may refuse.
        if (NavigatorManager.routeByKey(routeKey) && !mayPopRoute(routeKey)) event.preventDefault();
      }),
    [navigation, routeKey],
  );
  return <RouteScope routeKey={routeKey}>{children}</RouteScope>;
}

/** The ready page of a fade route or a plain page route. */
function FadeWidgetScreen({ params }: { params?: ScreenParams }) {
  const route = NavigatorManager.routeByKey(routeKeyOf(params));
  return <>{route?.widget ?? null}</>;
}

const screens = [
  ...ROUTE_NAMES.map((name) => {
    return (
      <Stack.Screen key={name} name={name} options={screenOptions}>
        {({ route, navigation }) => {
          const params = route.params as ScreenParams | undefined;
          const key = routeKeyOf(params);
          return (
            <ScreenScope routeKey={key} navigation={navigation}>
              {key === ROOT_KEY ? (
                <HomeScreen />
              ) : (
                <RoutePageOf name={name} args={argsOf(params)} />
              )}
            </ScreenScope>
          );
        }}
      </Stack.Screen>
    );
  }),
  // Ready pages: those of fade routes fade in over the page beneath, plain ones slide in.
  <Stack.Screen key={FADE_SCREEN} name={FADE_SCREEN} options={screenOptions}>
    {({ route, navigation }) => {
      const params = route.params as ScreenParams | undefined;
      return (
        <ScreenScope routeKey={routeKeyOf(params)} navigation={navigation}>
          <FadeWidgetScreen params={params} />
        </ScreenScope>
      );
    }}
  </Stack.Screen>,
];

function navigationTheme(theme: ThemeData): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primaryColor,
      background: theme.scaffoldBackgroundColor,
      card: theme.appBar.backgroundColor,
      text: theme.textTheme.bodyText2.color,
      border: theme.dividerColor,
    },
  };
}

function AppFrame({ settings }: { settings: AppSettingState }) {
  // Created now, in this order, without listening.
  useSharedStateOnce(SessionUserState);
  useSharedStateOnce(AppState);
  const brightness = usePlatformBrightness();
  const theme = chooseTheme(settings, brightness);
  // Code without a screen (dialogs, the error handler) reads the theme from here.
  useLayoutEffect(() => ThemeUtil.setThemeData(theme), [theme]);
  useEffect(() => installBrowserBack(platformBack), []);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <ApplyTextScaleFactor settings={settings}>
        <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
          <NavigationContainer
            ref={navigationRef}
            theme={navTheme}
            onReady={() => NavigatorManager.attach(reactNavigationDriver)}
            onStateChange={onNavigationStateChange}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
              {screens}
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost onBack={platformBack} />
        </View>
      </ApplyTextScaleFactor>
    </ThemeContext.Provider>
  );
}

/**
 * The back action of the key and the browser's button: the top overlay, else the top page. A page
 * opened from a sheet lies above that sheet, so it goes first (dialogs and the loading overlay
 * still lie above everything).
 */
export function platformBack(): boolean {
  const covered = NavigatorManager.sheetsCovered();
  return overlays.back({ skipSheets: covered }) || NavigatorManager.maybePop();
}

function SettingsListener() {
  const settings = useSharedState(AppSettingState);
  return <AppFrame settings={settings} />;
}

/** The app root: shared state, theme, text scale, navigator and overlays. */
export function MyApp({ registry }: { registry: SharedStateRegistry }) {
  return (
    <SafeAreaProvider>
      <SharedStateProvider registry={registry}>
        <SettingsListener />
      </SharedStateProvider>
    </SafeAreaProvider>
  );
}

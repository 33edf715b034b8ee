/*
 * Renders the app root and its text-scale wrapper under jest and checks what they do when the
 * window width or dark mode changes. Each test installs an in-memory store before it creates the
 * settings or the registry, so no test depends on values another one stored. Widths go in through
 * `Dimensions`, which `useWindowDimensions` follows in the mounted tree. The last test drives the
 * whole app through the settings object held in its registry.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text, useWindowDimensions } from 'react-native';

import { StorageUtil } from '@/common/util/storage_util';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { su } from '@/platform/screen_util';
import { AppSettingState } from '@/state/app_setting_state';
import { MyText, MyTextTheme } from '@/widget/micro_unit/my_text';

import { ThemeUtil } from '@/common/util/theme_util';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { DARK_MODE } from '@/state/dark_mode';

import { ApplyTextScaleFactor, createAppRegistry, MyApp } from './app';

/**
 * Runs in `act`, so components already mounted have rendered again with the new width when this
 * returns.
 */
function setWindowWidth(width: number) {
  const window = { width, height: 812, scale: 2, fontScale: 1 };
  act(() => {
    Dimensions.set({ window, screen: window });
  });
}

describe('text scale', () => {
  beforeEach(() =>
    StorageUtil.installStore(new MemoryKeyValueStore({ dark_mode: 'DARK_MODE.OFF' })),
  );

  it.each([
    [375, 1.0],
    [750, 2.0],
    [320, 0.853],
  ])('at width %i the factor is %f', (width, factor) => {
    setWindowWidth(width);
    const settings = new AppSettingState();
    render(
      <ApplyTextScaleFactor settings={settings}>
        <MyText text="拍品" theme={MyTextTheme.bodyText2} testID="t" />
      </ApplyTextScaleFactor>,
    );
    // bodyText2 is 14 at factor 1.
    const style = screen.getByTestId('t').props.style;
    // Three digits allow a difference below 0.0005: 320 / 375 is 0.85333, close enough to 0.853.
    expect(style.fontSize / 14).toBeCloseTo(factor, 3);
  });
});

describe('design units', () => {
  it('follow the window from the first render on, also in the render a resize causes', () => {
    StorageUtil.installStore(new MemoryKeyValueStore({ dark_mode: 'DARK_MODE.OFF' }));
    setWindowWidth(375);
    const seen: string[] = [];
    function Probe() {
      const { width } = useWindowDimensions();
      // Recorded while rendering, so a render that saw the new width but the old unit would leave
      // a pair such as `750:375`.
      seen.push(`${width}:${su(750)}`);
      return <Text>{`${su(750)}`}</Text>;
    }
    render(
      <ApplyTextScaleFactor settings={new AppSettingState()}>
        <Probe />
      </ApplyTextScaleFactor>,
    );
    setWindowWidth(750);
    setWindowWidth(320);
    // The set folds repeated renders together, yet a single mismatched pair adds a member and
    // fails the test.
    expect(new Set(seen)).toEqual(new Set(['375:375', '750:750', '320:320']));
    expect(screen.getByText('320')).toBeTruthy();
  });
});

describe('app root', () => {
  it('redraws with the new theme when dark mode changes, keeping the open screen', async () => {
    setWindowWidth(375);
    StorageUtil.installStore(new MemoryKeyValueStore({ dark_mode: 'DARK_MODE.OFF' }));
    GlobalDataUtil.firstOpenApp = false;
    const registry = createAppRegistry();
    render(<MyApp registry={registry} />);
    // Lets pending promises and the updates they cause settle before the screen is read.
    await act(async () => {});
    const settings = registry.get(AppSettingState);
    const tabs = screen.getByText('計時拍');
    expect(ThemeUtil.themeData.brightness).toBe('light');
    act(() => settings.changeDarkMode(DARK_MODE.ON));
    // `AppFrame` hands the theme over in a layout effect, which `act` has run by now.
    expect(ThemeUtil.themeData.brightness).toBe('dark');
    // `toBe` compares identity: a remounted tree would show the same text in a different element.
    expect(screen.getByText('計時拍')).toBe(tabs);
    expect(screen.getByTestId('home-list').props.style.backgroundColor).toBe('rgba(32, 33, 36, 1)');
  });
});

/*
 * Drives AppSettingState through a real StorageUtil on an in-memory store, and through the
 * rendered overlay host for its prompt. Each state starts reading its setting in the constructor,
 * so the store goes in first and the test waits for ready before it looks. The prompt tests switch
 * to fake timers only after that wait, then step over the two-second delay and press the dialog's
 * buttons. Overlays and timers are shared by the tests and are reset after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StorageUtil } from '@/common/util/storage_util';
import { setUncaughtPrinterForTest } from '@/platform/error_zone';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { OverlayHost, overlays } from '@/platform/overlay';
import { GalleryTheme, GalleryThemeName } from '@/theme/gallery_theme';

import { AppSettingState, DARK_PROMPT_MESSAGE } from './app_setting_state';
import { DARK_MODE } from './dark_mode';

/**
 * Returns the state once its stored setting is applied, with the store, so that a test can look at
 * what was written.
 */
async function started(stored: Record<string, string>) {
  const store = new MemoryKeyValueStore(stored);
  StorageUtil.installStore(store);
  const state = new AppSettingState();
  await state.ready;
  return { state, store };
}

afterEach(() => {
  act(() => overlays.clear());
  jest.useRealTimers();
});

describe('AppSettingState start-up', () => {
  // brightnessChecked is false only when nothing was stored, which is what leaves the prompt
  // possible. An unknown value such as "night" reads as OFF but still counts as stored. Following
  // the system sets no theme, so that row keeps the light theme the state began with.
  it.each([
    { stored: undefined, mode: DARK_MODE.OFF, label: '淺色模式', theme: GalleryThemeName.LIGHT, checked: false },
    { stored: 'DARK_MODE.ON', mode: DARK_MODE.ON, label: '深色模式', theme: GalleryThemeName.DARK, checked: true },
    { stored: 'DARK_MODE.FOLLOW_SYSTEM', mode: DARK_MODE.FOLLOW_SYSTEM, label: '跟隨系統', theme: GalleryThemeName.LIGHT, checked: true },
    { stored: 'night', mode: DARK_MODE.OFF, label: '淺色模式', theme: GalleryThemeName.LIGHT, checked: true },
  ])('stored $stored reads as $mode', async ({ stored, mode, label, theme, checked }) => {
    const { state, store } = await started(stored === undefined ? {} : { dark_mode: stored });
    expect(state.darkMode).toBe(mode);
    expect(state.darkModeValue).toBe(label);
    expect(state.theme.name).toBe(theme);
    expect(state.brightnessChecked).toBe(checked);
    // Start-up goes through changeDarkMode, which writes the parsed mode back: an absent value or
    // "night" ends up stored as OFF.
    expect(store.values.get('dark_mode')).toBe(mode);
  });

  it('keeps following the platform when the setting cannot be read', async () => {
    const store = new MemoryKeyValueStore();
    store.fail = new Error('locked');
    StorageUtil.installStore(store);
    const state = new AppSettingState();
    await state.ready;
    expect(state.darkMode).toBe(DARK_MODE.FOLLOW_SYSTEM);
    // The label stays null because the failed read returns before changeDarkMode is reached.
    expect(state.darkModeValue).toBeNull();
  });
});

describe('changeDarkMode', () => {
  it('stores nothing and notifies nobody for the current value', async () => {
    const { state, store } = await started({ dark_mode: 'DARK_MODE.ON' });
    // With the key removed, any write by the call below would show as the key coming back.
    store.values.delete('dark_mode');
    const listener = jest.fn();
    state.addListener(listener);
    state.changeDarkMode(DARK_MODE.ON);
    expect(listener).not.toHaveBeenCalled();
    expect(store.values.has('dark_mode')).toBe(false);
  });

  it('following the system after ON keeps the dark theme as the last fixed choice', async () => {
    const { state } = await started({ dark_mode: 'DARK_MODE.ON' });
    // Added after ready, so the notification from start-up isn't counted.
    const listener = jest.fn();
    state.addListener(listener);
    state.changeDarkMode(DARK_MODE.FOLLOW_SYSTEM);
    expect(listener).toHaveBeenCalledTimes(1);
    // Only ON and OFF move the theme. FOLLOW_SYSTEM leaves the dark one chosen at start-up in
    // place.
    expect(GalleryTheme.currentTheme).toBe(GalleryThemeName.DARK);
    expect(state.theme.name).toBe(GalleryThemeName.DARK);
    expect(await StorageUtil.getString('dark_mode')).toBe('DARK_MODE.FOLLOW_SYSTEM');
  });
});

describe('dark-mode prompt', () => {
  it('shows once, 2 s after a dark build, and "确定" follows the system', async () => {
    const { state, store } = await started({});
    // Has to come before the brightness checks, so that the prompt's setTimeout is a fake one.
    jest.useFakeTimers();
    render(<OverlayHost />);
    // A light build returns without using up the check. The first dark build uses it and starts
    // the timer, and the second finds it used.
    state.checkPlatformBrightness('light');
    state.checkPlatformBrightness('dark');
    state.checkPlatformBrightness('dark');
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByText(DARK_PROMPT_MESSAGE)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getAllByText(DARK_PROMPT_MESSAGE)).toHaveLength(1);
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // Lets the confirmation's promise settle, as the mode changes in its then callback.
    await act(async () => {});
    expect(state.darkMode).toBe(DARK_MODE.FOLLOW_SYSTEM);
    expect(state.darkPromptPending).toBe(false);
    expect(store.values.get('dark_mode')).toBe('DARK_MODE.FOLLOW_SYSTEM');
    expect(screen.queryByText(DARK_PROMPT_MESSAGE)).toBeNull();
  });

  it('"取消" keeps the setting, prints the cancel and never prompts again', async () => {
    const lines: string[] = [];
    // Catches what reportUncaught prints, which is where a declined prompt ends.
    setUncaughtPrinterForTest((l) => lines.push(l));
    const { state } = await started({});
    jest.useFakeTimers();
    render(<OverlayHost />);
    state.checkPlatformBrightness('dark');
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByText('取消'));
    await act(async () => {});
    expect(state.darkMode).toBe(DARK_MODE.OFF);
    // The pending mark is cleared only when the user agrees, so after a cancel it stays set.
    expect(state.darkPromptPending).toBe(true);
    expect(lines[0]).toContain('confirm_cancel');
    state.checkPlatformBrightness('dark');
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText(DARK_PROMPT_MESSAGE)).toBeNull();
    setUncaughtPrinterForTest(null);
  });

  it('never prompts when a setting was stored', async () => {
    // Even a stored OFF, the same mode as the default, leaves brightnessChecked true, so the dark
    // build below starts no timer.
    const { state } = await started({ dark_mode: 'DARK_MODE.OFF' });
    jest.useFakeTimers();
    render(<OverlayHost />);
    state.checkPlatformBrightness('dark');
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText(DARK_PROMPT_MESSAGE)).toBeNull();
  });
});

/*
 * Renders each kind of button and checks that what is seen, what a screen reader is told and what
 * a tap does agree. The states come from the loading and disabled flags and from whether an action
 * was given. Cases without a theme provider run on the context's default, the light theme, which
 * is why they compare with `light` colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { argb } from '@/theme/color';
import { GalleryTheme } from '@/theme/gallery_theme';
import { ThemeContext } from '@/theme/theme_context';

import { MyButton, MyConfirmButton } from './my_button';
import { MyExtendedButton } from './my_extended_button';
import { MyIconButton } from './my_icon_button';
import { MyOutlineButton } from './my_outline_button';

/**
 * The style prop may be a nested array, so it is flattened before the colour is read. `getByRole`
 * throws unless exactly one button carries the label.
 */
function backgroundOf(label: string): unknown {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style)
    .backgroundColor;
}

const light = GalleryTheme.light.data;
const dark = GalleryTheme.dark.data;
const themes = { light, dark };

// The spinners turn on animation frames; frozen here.
beforeEach(() => jest.useFakeTimers());
// Restores the real clock so that frozen time doesn't leak into the next test.
afterEach(() => jest.useRealTimers());

describe('MyButton', () => {
  // Disabled wins over loading: with both set there is no spinner and the background is grey,
  // 0xcccccc in light and 0x999999 in dark. Loading alone keeps the primary colour and adds the
  // spinner.
  it.each([
    // loading, disabled, theme, spinner, background
    [false, false, 'light', false, light.primaryColor],
    [true, false, 'light', true, light.primaryColor],
    [false, true, 'light', false, argb(0xffcccccc)],
    [true, true, 'light', false, argb(0xffcccccc)],
    [true, true, 'dark', false, argb(0xff999999)],
    [false, false, 'dark', false, dark.primaryColor],
  ] as const)(
    'loading %p, disabled %p, %s theme: spinner %p on %s',
    (loading, disabled, themeName, spinner, background) => {
      const theme = themes[themeName];
      const onPressed = jest.fn();
      render(
        <ThemeContext.Provider value={theme}>
          <MyButton text="出價" loading={loading} disabled={disabled} onPressed={onPressed} />
        </ThemeContext.Provider>,
      );
      // `queryByTestId` gives null when nothing matches, where `getByTestId` would throw, so one
      // line serves both outcomes.
      expect(screen.queryByTestId('spinner') !== null).toBe(spinner);
      expect(backgroundOf('出價')).toBe(background);
      // Screen readers hear what the taps do: nothing while loading or disabled.
      const button = screen.getByRole('button', { name: '出價' });
      if (loading || disabled) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
      if (spinner) expect(button).toBeBusy();
      else expect(button).not.toBeBusy();
      // The press is fired on the caption and travels up to the button's handler, as a finger
      // landing on the text would.
      fireEvent.press(screen.getByText('出價'));
      expect(onPressed).toHaveBeenCalledTimes(loading || disabled ? 0 : 1);
    },
  );

  // `rerender` updates the mounted button instead of making a new one, so this shows that a
  // changed `loading` prop is picked up.
  it('takes taps again once loading ends', () => {
    const onPressed = jest.fn();
    const { rerender } = render(<MyConfirmButton text="確認" loading onPressed={onPressed} />);
    fireEvent.press(screen.getByText('確認'));
    rerender(<MyConfirmButton text="確認" loading={false} onPressed={onPressed} />);
    expect(screen.queryByTestId('spinner')).toBeNull();
    fireEvent.press(screen.getByText('確認'));
    // Two presses but one call: the press made during loading is dropped, not kept for later.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The missing action blocks the button without the grey of the `disabled` flag, so colour alone
  // doesn't tell the two states apart.
  it('without an action keeps its colour and reports itself disabled', () => {
    render(<MyButton text="發送" />);
    expect(backgroundOf('發送')).toBe(light.primaryColor);
    expect(screen.getByRole('button', { name: '發送' })).toBeDisabled();
  });
});

describe('MyOutlineButton', () => {
  it('ignores taps while loading', () => {
    const onPressed = jest.fn();
    const { rerender } = render(<MyOutlineButton text="取消訂單" loading onPressed={onPressed} />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消訂單' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '取消訂單' })).toBeBusy();
    fireEvent.press(screen.getByText('取消訂單'));
    expect(onPressed).not.toHaveBeenCalled();
    // Leaving `loading` out must count as not loading.
    rerender(<MyOutlineButton text="取消訂單" onPressed={onPressed} />);
    expect(screen.getByRole('button', { name: '取消訂單' })).toBeEnabled();
    fireEvent.press(screen.getByText('取消訂單'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('MyExtendedButton', () => {
  it.each([
    ['with an action', jest.fn()],
    ['without an action', undefined],
  ])('%s: named by its caption, enabled only with the action', (_case, onTap) => {
    // The icon draws nothing, so the accessible name can come only from the caption.
    render(<MyExtendedButton text="拍攝" icon={() => null} onTap={onTap} />);
    const tile = screen.getByRole('button', { name: '拍攝' });
    if (onTap) expect(tile).toBeEnabled();
    else expect(tile).toBeDisabled();
    // Pressed in both cases; without an action the press merely has to pass without throwing.
    fireEvent.press(tile);
    if (onTap) expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MyIconButton', () => {
  // The given colour is used only when there is an action. Without one, the theme's
  // `disabledColor` replaces '#123456'.
  it.each([
    ['with an action', jest.fn(), '#123456', false],
    ['without an action', undefined, light.disabledColor, true],
  ])('%s: tint and enabled state follow', (_case, onPressed, tint, disabled) => {
    // The icon is a render function that receives its tint, so a mock shows which colour the
    // button chose.
    const icon = jest.fn(() => null);
    render(
      <MyIconButton icon={icon} color="#123456" onPressed={onPressed} accessibilityLabel="分享" />,
    );
    // Only the last call counts, so additional renders don't break the check.
    expect(icon).toHaveBeenLastCalledWith(tint);
    const button = screen.getByRole('button', { name: '分享' });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });
});

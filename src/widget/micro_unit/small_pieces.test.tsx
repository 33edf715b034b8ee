/*
 * Renders the small shared widgets with React Native Testing Library and checks what their callers
 * rely on: line limits and heights, the space kept at the bottom, which taps arrive where, and
 * which parts appear only on request. Views are found by text or test ID, and sizes are read from
 * their flattened styles. Spies on shared objects are restored at the end of the test that set
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigatorManager } from '@/navigator_manager';
import { su } from '@/platform/screen_util';

import { MyCopyRight } from '../micro/my_copy_right';
import { MyListTile } from './my_list_tile';
import { MySafeArea } from './my_safe_area';
import { MyText, MyTextTheme } from './my_text';
import { MyTouchHideKeyBoard } from './my_touch_hide_key_board';

describe('MyText', () => {
  // 21 is 14 * (1.0 + 0.5), the strut MyText adds once text may wrap or take more than one line.
  // The plain single line uses the theme's own factor, which has to come to 1 for a height of 14.
  // With softWrap the limit is lifted altogether, hence undefined.
  it.each([
    // maxLines, softWrap, line limit, line height (body text is 14)
    [2, false, 2, 21],
    [1, false, 1, 14],
    [1, true, undefined, 21],
  ])('maxLines %p, softWrap %p: %p lines of height %p', (maxLines, softWrap, limit, height) => {
    render(
      <MyText text="拍品" theme={MyTextTheme.bodyText2} maxLines={maxLines} softWrap={softWrap} />,
    );
    const text = screen.getByText('拍品');
    expect(text.props.numberOfLines).toBe(limit);
    expect(StyleSheet.flatten(text.props.style).lineHeight).toBe(height);
  });
});

describe('MySafeArea', () => {
  // With no inset the su(20) minimum holds; an inset of 34 replaces it and is not added to it.
  it.each([
    [0, su(20)],
    [34, 34],
  ])('with a bottom inset of %p keeps %p clear at the bottom', (bottom, padding) => {
    // Given initial metrics, the provider renders its children at once instead of waiting for a
    // native measurement.
    render(
      <SafeAreaProvider
        initialMetrics={{
          insets: { top: 44, left: 0, right: 0, bottom },
          frame: { x: 0, y: 0, width: 375, height: 812 },
        }}
      >
        <MySafeArea>
          <Text>內容</Text>
        </MySafeArea>
      </SafeAreaProvider>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('my-safe-area').props.style);
    expect(style.paddingBottom).toBe(padding);
    // The top inset is 44 here, so a missing paddingTop shows that the widget ignores it.
    expect(style.paddingTop).toBeUndefined();
  });
});

describe('MyListTile', () => {
  it.each([false, true])(
    'custom %p: trailing only with showTrailing, taps reach onTap',
    (custom) => {
      const onTap = jest.fn();
      const row = (showTrailing: boolean) => (
        <MyListTile
          custom={custom}
          title={<Text>清除緩存</Text>}
          trailing={<Text>12M</Text>}
          showTrailing={showTrailing}
          onTap={onTap}
        />
      );
      const { rerender } = render(row(false));
      expect(screen.queryByText('12M')).toBeNull();
      rerender(row(true));
      expect(screen.getByText('12M')).toBeTruthy();
      // The press is fired on the title and climbs to the nearest ancestor that handles it, which
      // is the row.
      fireEvent.press(screen.getByText('清除緩存'));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});

describe('MyTouchHideKeyBoard', () => {
  it('a tap on its empty part hides the keyboard and calls onHide; a button keeps its tap', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onHide = jest.fn();
    const onSend = jest.fn();
    render(
      <MyTouchHideKeyBoard onHide={onHide}>
        <Text onPress={onSend}>发送</Text>
      </MyTouchHideKeyBoard>,
    );
    // The text has its own press handler, so the event stops there and the surrounding area does
    // not act.
    fireEvent.press(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalled();
    expect(onHide).not.toHaveBeenCalled();
    const area = screen.getByTestId('touch-hide-keyboard');
    // The area has no onPress; this event name reaches its onResponderRelease prop directly.
    fireEvent(area, 'responderRelease');
    expect(dismiss).toHaveBeenCalled();
    expect(onHide).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('leaves a touch on a web text field to the field', () => {
    render(<MyTouchHideKeyBoard />);
    // A native render has no DOM elements, so the handler is called by hand with just the tagName
    // it reads.
    const claim = screen.getByTestId('touch-hide-keyboard').props.onStartShouldSetResponder;
    expect(claim({ target: { tagName: 'INPUT' } })).toBe(false);
    expect(claim({ target: { tagName: 'DIV' } })).toBe(true);
  });
});

describe('MyCopyRight', () => {
  it('the link opens the protocol page; the notice shows alone when asked', () => {
    // The mock records the call without leaving the page.
    const push = jest.spyOn(NavigatorManager, 'pushNamed').mockResolvedValue(undefined);
    const { rerender } = render(<MyCopyRight showProtocol />);
    fireEvent.press(screen.getByText('《用戶協議及隱私條款》'));
    expect(push).toHaveBeenCalledWith('SettingProtocol');
    expect(screen.queryByText(/版權所有/)).toBeNull();
    // Rerendering replaces the props as a whole, so showProtocol is off again here.
    rerender(<MyCopyRight showNotice />);
    expect(screen.queryByText('《用戶協議及隱私條款》')).toBeNull();
    expect(screen.getByText(/版權所有/)).toBeTruthy();
    push.mockRestore();
  });
});

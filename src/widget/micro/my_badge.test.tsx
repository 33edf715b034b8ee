import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { MyBadge } from './my_badge';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function badgeStyle() {
  const style = StyleSheet.flatten(screen.getByTestId('badge').props.style);
  const [{ translateX }, { translateY }] = style.transform as [
    { translateX: number },
    { translateY: number },
  ];
  return { translateX, translateY, opacity: style.opacity as number };
}

function badge(count: string, showBadge = true) {
  return (
    <MyBadge
      badgeContent={<Text>{count}</Text>}
      showBadge={showBadge}
      position={{ top: 4, right: -10 }}
    >
      <Text>訂單</Text>
    </MyBadge>
  );
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** The badge's size, which its slide is measured by. */
function layOut() {
  fireEvent(screen.getByTestId('badge'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 20 } },
  });
}

const AT_REST = { translateX: 0, translateY: 0 };

describe('MyBadge', () => {
  it.each([
    ['shown, it is opaque', true, 1],
    ['hidden, it is transparent', false, 0],
  ])('%s, in its place over what carries it, with its content', (_case, showBadge, opacity) => {
    render(badge('3', showBadge));
    layOut();
    advance(600);
    expect(badgeStyle()).toEqual({ ...AT_REST, opacity });
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('訂單')).toBeTruthy();
  });

  it('fades out when hidden and back in when shown again, keeping its place', () => {
    const { rerender } = render(badge('3'));
    layOut();
    advance(600);
    rerender(badge('3', false));
    advance(250);
    expect(badgeStyle()).toEqual({ ...AT_REST, opacity: 0 });
    expect(screen.getByText('3')).toBeTruthy();
    rerender(badge('3', true));
    advance(250);
    expect(badgeStyle()).toEqual({ ...AT_REST, opacity: 1 });
  });

  it('slides in again when its text changes, not when it is only rebuilt', () => {
    const { rerender } = render(badge('3'));
    layOut();
    advance(600);
    rerender(badge('4'));
    expect(badgeStyle()).not.toMatchObject(AT_REST);
    advance(600);
    expect(badgeStyle()).toMatchObject(AT_REST);
    rerender(badge('4'));
    expect(badgeStyle()).toMatchObject(AT_REST);
    advance(16);
    expect(badgeStyle()).toMatchObject(AT_REST);
  });
});

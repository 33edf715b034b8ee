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

describe('MyBadge', () => {
  it('slides in, again when its text changes, not when it is only rebuilt', () => {
    const { rerender } = render(badge('3'));
    fireEvent(screen.getByTestId('badge'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 20 } },
    });
    advance(600);
    expect(badgeStyle()).toMatchObject({ translateX: 0, translateY: 0 });

    rerender(badge('4'));
    advance(16);
    const start = badgeStyle();
    // Back near (-0.5, 0.9) of its size, on its way in.
    expect(start.translateX).toBeLessThan(-5);
    expect(start.translateY).toBeGreaterThan(10);
    advance(600);
    expect(badgeStyle()).toMatchObject({ translateX: 0, translateY: 0 });

    rerender(badge('4'));
    advance(16);
    expect(badgeStyle()).toMatchObject({ translateX: 0, translateY: 0 });
  });

  it('hidden, it keeps its place and fades to transparent', () => {
    const { rerender } = render(badge('3'));
    advance(600);
    expect(badgeStyle().opacity).toBe(1);
    rerender(badge('3', false));
    advance(250);
    expect(badgeStyle().opacity).toBe(0);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('訂單')).toBeTruthy();
  });
});

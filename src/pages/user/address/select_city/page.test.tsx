/*
 * Renders the whole picker page under a theme and drives it with synthetic touch and scroll
 * events, then looks at what is on screen. The page builds its own state, so the tests reach it
 * through test ids, texts and the props of rendered nodes. `scrollTo` feeds the list's scroll
 * handler directly, since no native scrolling takes place here; a jump asked for by the page
 * therefore moves nothing until a test sends the matching scroll event.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { su } from '@/platform/screen_util';
import { argb } from '@/theme/color';
import { GalleryTheme } from '@/theme/gallery_theme';
import { ThemeContext } from '@/theme/theme_context';

import { SelectCityPage } from './page';

const LETTERS = 'A B C F G H J L N Q S T X Y Z'.split(' ');

function renderPicker(theme = GalleryTheme.light, table?: readonly { name: string }[]) {
  render(
    <ThemeContext.Provider value={theme.data}>
      <SelectCityPage table={table} />
    </ThemeContext.Provider>,
  );
}

const colorOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as object) as { color?: string }).color;
/**
 * A letter such as A is also in the list and on the index bar, so the lookup is limited to the
 * pinned header.
 */
const pinned = () => within(screen.getByTestId('pinned-header'));
const bar = () => screen.getByTestId('index-bar');
/**
 * Must round as the page does for the bar's `itemHeight`; otherwise the touches below drift off
 * their letters.
 */
const cell = Math.round(su(30));

/** A finger on the index bar at the middle of the letter's cell, as the bar reports it. */
function touch(kind: 'responderGrant' | 'responderMove', letter: string) {
  // S has index 10, so y is 10.5 cells. On the grant the bar takes 300 + y - y = 300 as its top,
  // and a later move is measured from that, so a `responderMove` needs a grant before it.
  const y = LETTERS.indexOf(letter) * cell + cell / 2;
  // The bar stands 300 below the top of the page.
  fireEvent(bar(), kind, { nativeEvent: { pageY: 300 + y, locationY: y, touches: [] } });
}

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('index-bar-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 2300 },
      layoutMeasurement: { width: 375, height: 700 },
    },
  });
}

describe('the region picker', () => {
  it('lists the 34 regions in 15 groups under "选择地区", group A pinned on opening', () => {
    renderPicker();
    expect(screen.getByText('选择地区')).toBeTruthy();
    expect(screen.getByText('湖北')).toBeTruthy();
    expect(screen.getByText('吉林省')).toBeTruthy();
    // The close button is a button too, but carries an accessibility label; the region rows have
    // none.
    const rows = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityLabel === undefined);
    expect(rows).toHaveLength(34);
    expect(screen.getAllByTestId('group-header').map((h) => h.props.children)).toEqual(LETTERS);
    expect(
      within(bar())
        .getAllByText(/^[A-Z]$/)
        .map((t) => t.props.children),
    ).toEqual(LETTERS);
    expect(pinned().getByText('A')).toBeTruthy();
    expect(screen.queryByTestId('index-bubble')).toBeNull();
  });

  it('touching "S" shows the bubble "S" and jumps to the S group; lifting the finger hides it', () => {
    renderPicker();
    // The list's controller calls `scrollTo` on the ScrollView instance at the time of the jump,
    // so replacing the method after the render still catches it.
    const list = screen.UNSAFE_getByType(ScrollView).instance as unknown as {
      scrollTo: (o: unknown) => void;
    };
    const jumps: unknown[] = [];
    list.scrollTo = (o) => void jumps.push(o);
    act(() => touch('responderGrant', 'C'));
    expect(within(screen.getByTestId('index-bubble')).getByText('C')).toBeTruthy();
    act(() => touch('responderMove', 'S'));
    expect(within(screen.getByTestId('index-bubble')).getByText('S')).toBeTruthy();
    expect(jumps).toEqual([
      { y: 230, animated: false },
      { y: 1500, animated: false },
    ]);
    act(() => scrollTo(1500));
    expect(pinned().getByText('S')).toBeTruthy();
    act(() => void fireEvent(bar(), 'responderRelease', { nativeEvent: { touches: [] } }));
    expect(screen.queryByTestId('index-bubble')).toBeNull();
    // The release carries no position: the bar reports its last letter, S, as up, and that makes
    // the third jump.
    expect(jumps).toHaveLength(3);
  });

  it('the pinned header follows the group at the top of the list, pushed up as the next arrives', () => {
    renderPicker();
    act(() => scrollTo(120));
    expect(pinned().getByText('A')).toBeTruthy();
    const shift = () =>
      (
        StyleSheet.flatten(screen.getByTestId('suspension').props.style) as {
          transform: { translateY: number }[];
        }
      ).transform[0].translateY;
    // B starts at 140 and the header is 40 high: 140 - 120 - 40 = -20.
    expect(shift()).toBe(-20);
    act(() => scrollTo(140));
    expect(pinned().getByText('B')).toBeTruthy();
    expect(shift()).toBe(0);
  });

  it.each([
    [
      'light',
      GalleryTheme.light,
      argb(0xff999999),
      GalleryTheme.light.data.primaryColor,
      argb(0xff333333),
    ],
    ['dark', GalleryTheme.dark, argb(0xffffffff), argb(0xffffffff), argb(0xffffffff)],
  ])(
    'in the %s theme: group, pinned and index letters in their colours',
    (_name, theme, group, pin, index) => {
      renderPicker(theme);
      expect(colorOf(screen.getAllByTestId('group-header')[0])).toBe(group);
      expect(colorOf(pinned().getByText('A'))).toBe(pin);
      expect(colorOf(within(bar()).getByText('Z'))).toBe(index);
    },
  );

  it('an empty table shows "暫無數據"', () => {
    renderPicker(GalleryTheme.light, []);
    expect(screen.getByText('暫無數據')).toBeTruthy();
    expect(screen.queryByTestId('index-bar')).toBeNull();
  });
});

/*
 * Drives MyTabPager with scripted taps, scrolls, touches and waits, and compares the pages it
 * reports shown with the selections it reports for the bar. The two lists differ on purpose: a tap
 * selects at once, while a page counts as shown only after the pager rests on it. Further tests
 * cover unmounting during a wait, the size given to pages, and the header that scrolls away. A
 * layout event has to be fired by hand after rendering, because the pager is not drawn until its
 * width is known.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { MyTabPager, useTabPageSize, type MyTabPagerHeader } from './my_tab_pager';
import { SETTLE_MS } from './pager_rest';

/**
 * The width of one page, so page n rests at offset n * 375.
 */
const WIDTH = 375;
/**
 * One label for each of the four pages; the position in this list is the page index.
 */
const LABELS = ['一', '二', '三', '四'];

/**
 * Has no state of its own, so the tab marked selected is exactly what the pager passed in.
 */
function Bar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  return (
    <View>
      {LABELS.map((label, i) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          onPress={() => onTap(i)}
        >
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Prints the size a page is told, as in "375x712", so a test can find it as text.
 */
function SizeProbe() {
  const { width, height } = useTabPageSize();
  return <Text>{`${width}x${height}`}</Text>;
}

/**
 * Indexes passed to onShow, in order.
 */
let shows: number[];
/**
 * Indexes passed to onSelect, in order.
 */
let selects: number[];

function show({ header, height = 700 }: { header?: MyTabPagerHeader; height?: number } = {}) {
  render(
    <MyTabPager
      testID="t"
      pages={[<SizeProbe key="0" />, <View key="1" />, <View key="2" />, <View key="3" />]}
      onShow={(i) => shows.push(i)}
      onSelect={(i) => selects.push(i)}
      Bar={Bar}
      header={header}
    />,
  );
  // Stands in for the native measurement. Until it arrives the width is 0 and there is no
  // "t-pager" to send events to.
  fireEvent(screen.getByTestId('t-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height } },
  });
}

const pager = () => screen.getByTestId('t-pager');
const offset = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

/**
 * The numbers for 'scroll' and 'end' are in pages, those for 'wait' in milliseconds; 'tap' takes a
 * tab index.
 */
type Step = ['tap', number] | ['scroll', number] | ['end', number] | ['touch'] | ['wait', number];

function run(steps: readonly Step[]) {
  for (const step of steps) {
    // Each step has its own act, so the next one meets the handlers and the tree left by the last.
    act(() => {
      if (step[0] === 'tap') fireEvent.press(screen.getByRole('tab', { name: LABELS[step[1]] }));
      else if (step[0] === 'scroll') fireEvent.scroll(pager(), offset(step[1] * WIDTH));
      else if (step[0] === 'end') fireEvent(pager(), 'momentumScrollEnd', offset(step[1] * WIDTH));
      else if (step[0] === 'touch') fireEvent(pager(), 'touchStart');
      else jest.advanceTimersByTime(step[1]);
    });
  }
}

beforeEach(() => {
  // The clock also has to move Date.now, which the pager uses to time how long a tap's target
  // holds.
  jest.useFakeTimers();
  shows = [];
  selects = [];
});
afterEach(() => jest.useRealTimers());

describe('MyTabPager', () => {
  // Exactly the quiet time after which the pager counts as resting; one millisecond less must
  // report nothing.
  const STILL: Step = ['wait', SETTLE_MS];
  // Take the scroll that stops short: the tap selects 3 and aims there for 1500 ms, so the first
  // rest on page 1 is ignored. After the wait that time is up, and the next rest on page 1 selects
  // and shows it, giving shown [1] and selections [3, 1]. In the case where a finger brings the
  // pager back, page 0 was still the shown page, so it is selected again but not reported as
  // shown.
  it.each<[string, Step[], number[], number[]]>([
    // what happens, the steps (offsets in pages), pages shown, selections of the bar
    [
      'a swipe that comes to rest on the next page',
      [['scroll', 0.5], ['scroll', 1], STILL],
      [1],
      [1],
    ],
    ['a swipe that springs back', [['scroll', 0.4], ['scroll', 0], STILL], [], []],
    [
      'a pager still moving',
      [
        ['scroll', 1],
        ['wait', SETTLE_MS - 1],
      ],
      [],
      [],
    ],
    ['a momentum end, then the quiet after it', [['scroll', 1], ['end', 1], STILL], [1], [1]],
    [
      'a tap, and rests on the pages its scroll passes',
      [['tap', 3], ['scroll', 1], STILL, ['scroll', 2], STILL],
      [],
      [3],
    ],
    [
      'a tap whose scroll comes to rest on its page',
      [['tap', 3], ['scroll', 1], STILL, ['scroll', 3], STILL],
      [3],
      [3],
    ],
    [
      'a tap taken over by a finger that rests elsewhere',
      [['tap', 2], ['scroll', 0.5], ['touch'], ['scroll', 1], STILL],
      [1],
      [2, 1],
    ],
    [
      'a tap taken over by a finger that brings it back',
      [['tap', 2], ['scroll', 0.5], ['touch'], ['scroll', 0], STILL],
      [],
      [2, 0],
    ],
    [
      'a tap whose scroll stops short, once its time is up',
      [['tap', 3], ['scroll', 1], STILL, ['wait', 1500], ['scroll', 1], STILL],
      [1],
      [3, 1],
    ],
    ['a tap on the tab the pager rests on', [['tap', 0], STILL], [], []],
    [
      'a tap back to the resting tab before the pager is there',
      [['tap', 2], ['scroll', 0.5], ['tap', 0], ['scroll', 0], STILL],
      [],
      [2, 0],
    ],
  ])('%s', (_case, steps, shown, selected) => {
    show();
    run(steps);
    expect(shows).toEqual(shown);
    expect(selects).toEqual(selected);
    // The bar shows what it was last told.
    const tab = LABELS[selected.at(-1) ?? 0];
    // getByRole throws on more than one match, so this also proves that a single tab is selected.
    expect(screen.getByRole('tab', { selected: true })).toBe(
      screen.getByRole('tab', { name: tab }),
    );
  });

  it('stops waiting for a rest when it closes', () => {
    show();
    run([['scroll', 1]]);
    // Comes while the wait for quiet is still running; if it were not cancelled, the time advanced
    // below would report page 1.
    screen.unmount();
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(shows).toEqual([]);
  });

  // The pinned bar and the tab bar together take 56 + 44 = 100 of the body's height.
  const header = (scrolled: number[] = []): MyTabPagerHeader => ({
    content: <View testID="head" style={{ height: 300 }} />,
    pinned: 56,
    barHeight: 44,
    onScroll: (y) => scrolled.push(y),
  });

  it.each([
    // under a header, the pages fill the body below its pinned bar and the tab bar
    ['a collapsing header', '375x712', header()],
    ['no header', '375x812', undefined],
  ])('%s: pages of %s', (_case, size, withHeader) => {
    // With the header a page gets 812 - 100 = 712. Without it the measured box already lies below
    // the bar, so a page gets all 812.
    show({ header: withHeader, height: 812 });
    expect(screen.getByText(size)).toBeTruthy();
  });

  it('a collapsing header scrolls away with the bar above the pages, and says how far', () => {
    const scrolled: number[] = [];
    show({ header: header(scrolled), height: 812 });
    const scroll = screen.getByTestId('t-scroll');
    // The header, the bar and the pager must share one vertical scroll, or the bar could not move
    // up as the header leaves.
    expect(within(scroll).getByTestId('head')).toBeTruthy();
    expect(within(scroll).getAllByRole('tab')).toHaveLength(4);
    expect(within(scroll).getByTestId('t-pager')).toBeTruthy();
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    // The offset is passed on unchanged, once for the one scroll event.
    expect(scrolled).toEqual([120]);
  });
});

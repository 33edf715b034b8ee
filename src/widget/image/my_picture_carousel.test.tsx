/*
 * Tests the looping pager through its rendered pages, dots and scroll events. Each test renders
 * the carousel and then calls `layout()`, because no page is drawn until a width above zero has
 * been reported. With several pictures the scroll position counts the copies at both ends, so page
 * numbers run one ahead of picture indexes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SETTLE_MS } from '../tabs/pager_rest';

import { MyPictureCarousel } from './my_picture_carousel';

/**
 * Ids start at 10, so they can't be mistaken for the indexes that `onTap` reports.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 10 + i, url: `https://img.example.com/${i}.jpg` }));

function layout(width = 375) {
  fireEvent(screen.getByTestId('carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } },
  });
}

describe('MyPictureCarousel', () => {
  it.each([
    // pictures, pages drawn (looping adds a copy at each end), dots
    [0, 0, 0],
    [1, 1, 0],
    [3, 5, 3],
  ])('%p pictures: %p pages and %p dots', (n, pages, dots) => {
    render(
      <MyPictureCarousel testID="carousel" pictures={pictures(n)} height={300} onTap={() => {}} />,
    );
    layout();
    expect(screen.queryAllByRole('imagebutton')).toHaveLength(pages);
    expect([
      ...screen.queryAllByTestId('carousel-dot'),
      ...screen.queryAllByTestId('carousel-dot-current'),
    ]).toHaveLength(dots);
  });

  it('a tap on a page (or on a looping copy) names the picture it shows', () => {
    const onTap = jest.fn();
    render(
      <MyPictureCarousel testID="carousel" pictures={pictures(3)} height={300} onTap={onTap} />,
    );
    layout();
    fireEvent.press(screen.getAllByLabelText('圖片 2/3')[0]);
    // The copy before the first page shows the last picture, the copy after the last the first.
    const firsts = screen.getAllByLabelText('圖片 1/3');
    expect(firsts).toHaveLength(2);
    // This is page 4, the copy after the last picture: (4 + 3 - 1) % 3 gives index 0.
    fireEvent.press(firsts[1]);
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });

  it('its dot follows the page it comes to rest on; a copy counts as the picture it copies', () => {
    jest.useFakeTimers();
    render(
      <MyPictureCarousel testID="carousel" pictures={pictures(3)} height={300} onTap={() => {}} />,
    );
    layout();
    const scroller = () => screen.UNSAFE_getByProps({ pagingEnabled: true });
    const current = () =>
      screen
        .getAllByTestId(/^carousel-dot/)
        .findIndex((dot) => dot.props.testID === 'carousel-dot-current');
    // Offsets use the 375 that `layout()` reports by default; with another width they would round
    // to other pages.
    const at = (page: number) => ({ nativeEvent: { contentOffset: { x: page * 375, y: 0 } } });
    try {
      expect(current()).toBe(0);
      // Pages: a copy of the third, the three, a copy of the first.
      act(() => void fireEvent.scroll(scroller(), at(2)));
      // A scroll event alone leaves the dot where it was; it moves once the pager has been still
      // for SETTLE_MS.
      expect(current()).toBe(0);
      act(() => void jest.advanceTimersByTime(SETTLE_MS));
      expect(current()).toBe(1);
      // 1500 / 375 is page 4, the copy of the first, so index 0; the end of momentum counts as
      // rest without the wait.
      act(() => void fireEvent(scroller(), 'momentumScrollEnd', at(4)));
      expect(current()).toBe(0);
      // Page 0 is the copy of the third picture, hence index 2.
      act(() => void fireEvent.scroll(scroller(), at(0)));
      act(() => void jest.advanceTimersByTime(SETTLE_MS));
      expect(current()).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks for the cover size over a thumbnail backdrop', () => {
    render(
      <MyPictureCarousel testID="carousel" pictures={pictures(1)} height={300} onTap={() => {}} />,
    );
    layout();
    const uris = screen.UNSAFE_root.findAll(
      (node: { props: { source?: { uri?: unknown } } }) =>
        typeof node.props.source?.uri === 'string',
    ).map((node: { props: { source: { uri: string } } }) => node.props.source.uri);
    // Compared as sets, because one image's address can turn up on several nodes of the tree.
    expect(new Set(uris)).toEqual(
      new Set([
        'https://img.example.com/0.jpg?x-oss-process=style/zoom150',
        'https://img.example.com/0.jpg?x-oss-process=style/zoom500',
      ]),
    );
  });
});

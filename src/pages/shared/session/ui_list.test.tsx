import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { GalleryTheme } from '@/theme/gallery_theme';

import {
  FakeSessionPage,
  fakeSessionStates,
  type FakeSessionStates,
} from '../../../../test/fake_session_states';
import { endPageTest, startPageTest } from '../../../../test/page_state_harness';

import { UIList } from './ui_list';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../test/flash_list_layout').measuredLayout(400, 900, 150),
);

// Each row draws its artists once per drawing of the row: counting them counts the row's renders.
const mockRowRenders = new Map<number, number>();
// Jest hoists this factory above the imports and lets it refer to an outer variable only because
// the name starts with "mock". It reads the first artist without a check, so a lot with no artists
// would throw here.
jest.mock('@/widget/micro/my_artists_link', () => ({
  MyArtistsLink: ({ artists }: { artists: { targetId: number }[] }) => {
    const id = artists[0].targetId;
    mockRowRenders.set(id, (mockRowRenders.get(id) ?? 0) + 1);
    return null;
  },
}));

const NOW = 1744941600000;
/**
 * The artist's targetId repeats the lot's id, which is what keys the render counts by lot.
 */
const lot = (id: number, name: string, price: string) => ({
  id,
  name,
  activeStatus: 270002,
  beginTime: NOW - 3_600_000,
  actualEndTime: NOW + 3_600_000,
  currencyType: 600101,
  priceValueStr: price,
  bidCount: 3,
  delay: false,
  pictures: [],
  artists: [{ id: id * 10, targetId: id, artistName: '佚名' }],
});
/**
 * Defaults match those of lot(), so an entry with the lot's own price leaves the row's redraw key
 * as it was.
 */
const entry = (id: number, price: string, bidCount = 3) => ({
  targetId: id,
  activeStatus: 270002,
  actualEndTime: NOW + 3_600_000,
  delay: false,
  bidCount,
  priceValueStr: price,
});

let open: FakeSessionStates[];
beforeEach(() => {
  startPageTest({ allTimers: true });
  mockRowRenders.clear();
  open = [];
});
afterEach(() => {
  for (const s of open) s.dispose();
  endPageTest();
});

/**
 * Copies the counts into a plain object; holding the live map instead would make every
 * before-and-after comparison trivially equal.
 */
const renders = () => Object.fromEntries(mockRowRenders);

describe('UIList', () => {
  it('an end-time answer that changes one lot redraws that row only', async () => {
    const lots = [
      lot(5401, '田黃石印章', '3,200'),
      lot(5402, '端溪老坑硯', '12,000'),
      lot(5403, '黃花梨筆筒', '8,000'),
    ];
    const states = fakeSessionStates({
      site: { id: 1004, name: '文房清供·即時拍', activeStatus: 270002 },
      lots,
      serverTime: NOW,
      endTime: {
        serverTime: NOW,
        activeStatus: 270002,
        targetEndTime: lots.map((l) => entry(l.id, l.priceValueStr)),
      },
    });
    open.push(states);
    render(
      <FakeSessionPage states={states}>
        <UIList />
      </FakeSessionPage>,
    );
    // Lets the pending promises of the first load settle, so the rows exist before they are
    // queried.
    await act(async () => {});
    expect(screen.getAllByTestId('target-row-name').map((n) => n.props.children)).toEqual([
      '田黃石印章',
      '端溪老坑硯',
      '黃花梨筆筒',
    ]);
    // Polls that change nothing, and countdown ticks, redraw no row.
    const before = renders();
    // Proves that each row was counted at least once; without it, two empty snapshots would also
    // compare equal.
    expect(Object.keys(before)).toEqual(['5401', '5402', '5403']);
    await act(async () => void jest.advanceTimersByTime(6000));
    expect(renders()).toEqual(before);

    // For lot 5402 the bid count goes from 3 to 4 and the price from 12,000 to 14,000, so its
    // joined key changes; the other two entries repeat their old values.
    states.answer({
      serverTime: NOW + 9000,
      activeStatus: 270002,
      targetEndTime: [entry(5401, '3,200'), entry(5402, '14,000', 4), entry(5403, '8,000')],
    });
    await act(async () => void jest.advanceTimersByTime(3000));
    const after = renders();
    expect(after[5401]).toBe(before[5401]);
    expect(after[5403]).toBe(before[5403]);
    expect(after[5402]).toBeGreaterThan(before[5402]);
    const changed = within(screen.getByTestId('target-row-5402'));
    expect(changed.getByText('14,000')).toBeTruthy();
    expect(changed.getByText('4')).toBeTruthy();
    // The list was not loaded again.
    expect(states.asked.filter((a) => a === 'findTargets')).toHaveLength(1);
  });

  it('mutes the name of a sold or unsold lot only; an ended lot waiting for its result stays active', async () => {
    const { bodyText2, caption } = GalleryTheme.light.data.textTheme;
    const statuses = [270001, 270002, 270005, 270006, 270007];
    const lots = statuses.map((activeStatus, i) => ({
      ...lot(5501 + i, `拍品 ${activeStatus}`, '1,000'),
      activeStatus,
    }));
    const states = fakeSessionStates({ site: { id: 1004, activeStatus: 270002 }, lots });
    open.push(states);
    render(
      <FakeSessionPage states={states}>
        <UIList />
      </FakeSessionPage>,
    );
    await act(async () => {});
    // The style may be nested arrays, so it is flattened before the colour is read.
    const colours = screen
      .getAllByTestId('target-row-name')
      .map((n) => StyleSheet.flatten(n.props.style).color);
    expect(colours).toEqual([
      bodyText2.color,
      bodyText2.color,
      bodyText2.color,
      caption.color,
      caption.color,
    ]);
  });
});

/*
 * Renders the bid history popup and checks each row's texts, colours, strike-through, tag and
 * leader icon. Bids are made by overriding one shared fixture, mounted with a mock dismiss
 * callback, then read back from the rendered tree as plain data. Comparing whole rows this way
 * also fails on an extra, missing or reordered text.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BidHistory } from '@/common/vo/netauction/bid_history';
import { GalleryTheme } from '@/theme/gallery_theme';

import { bidHistories } from '../../../../../sandbox/fixtures/auctions';
import { FIXTURE_NOW, MINUTE } from '../../../../../sandbox/fixtures/fixture_time';

import { PopupBidHistory } from './popup_bid_history';

/**
 * No theme provider wraps the popup here, so the expected colours match only while the popup
 * resolves to the light theme.
 */
const theme = GalleryTheme.light.data;
const BODY = theme.textTheme.bodyText2.color;
const CAPTION = theme.textTheme.caption.color;

/**
 * The overrides are spread last, so they win over the fixture even when null; a field left out
 * keeps the fixture's value.
 */
const row = (change: Record<string, unknown>) =>
  BidHistory.fromJson({ ...bidHistories[0], ...change });

function show(rows: BidHistory[], currencyType = 600101) {
  const onDismiss = jest.fn();
  render(<PopupBidHistory currencyType={currencyType} bidHistories={rows} onDismiss={onDismiss} />);
  return onDismiss;
}

/** Each row: its texts with their colour, struck through or not, and its tag's colour. */
function rows() {
  // The pattern /./ needs at least one character, so an empty text drops out of the list instead
  // of appearing as ''.
  return screen.getAllByTestId('bid-history-row').map((r) => {
    const texts = within(r)
      .queryAllByText(/./)
      .map((t) => {
        const style = StyleSheet.flatten(t.props.style);
        return [
          t.props.children,
          style.color,
          style.textDecorationLine === 'line-through' ? 'struck' : '',
        ];
      });
    // The query form gives null where a get would throw, so a row without a tag stays a comparable
    // result.
    const tag = within(r).queryByTestId('bid-agent-tag');
    return {
      texts,
      tag: tag ? StyleSheet.flatten(tag.props.style).backgroundColor : null,
      leader: within(r).queryByTestId('bid-leader-icon') !== null,
    };
  });
}

// The popup's rise is an animation on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PopupBidHistory', () => {
  it('shows the leading proxy bid first, drawn stronger, and an invalid ordinary bid struck through with its note', () => {
    // The first row keeps the fixture's time, 09:55; the others are set nine minutes before
    // FIXTURE_NOW and must read 09:51.
    show([
      row({ bidType: 280002, name: '竞买人 A0382', price: 70000, valid: true }),
      row({
        bidType: 280001,
        name: '墨韻藏家',
        price: 68000,
        valid: true,
        createTime: FIXTURE_NOW - 9 * MINUTE,
      }),
      row({
        bidType: 280001,
        name: '竞买人 B1174',
        price: 66000,
        valid: false,
        createTime: FIXTURE_NOW - 9 * MINUTE,
      }),
    ]);
    expect(screen.getByText('出價記錄 TOP3')).toBeTruthy();
    expect(rows()).toEqual([
      {
        texts: [
          ['竞买人 A0382', BODY, ''],
          ['2025-04-18 09:55', CAPTION, ''],
          ['代理', '#ffffff', ''],
          ['RMB 70,000', BODY, ''],
        ],
        tag: 'rgba(26, 26, 26, 1)',
        leader: true,
      },
      {
        texts: [
          ['墨韻藏家', CAPTION, ''],
          ['2025-04-18 09:51', CAPTION, ''],
          ['RMB 68,000', CAPTION, ''],
        ],
        tag: null,
        leader: false,
      },
      {
        texts: [
          ['竞买人 B1174', CAPTION, ''],
          ['2025-04-18 09:51', CAPTION, ''],
          ['RMB 66,000', CAPTION, 'struck'],
          ['代理出价优先普通出价，此次出价无效', CAPTION, ''],
        ],
        tag: null,
        leader: false,
      },
    ]);
  });

  it('tags a proxy bid further down in grey, strikes an invalid proxy bid without the note, and reads a missing name as empty', () => {
    show(
      [
        row({ bidType: 280001, price: 9000, valid: true }),
        row({ bidType: 280002, name: null, price: 8500, valid: null }),
      ],
      600102,
    );
    // Only the second row matters: being off the top turns its tag grey, and its empty name leaves
    // the time as its first text.
    const [, second] = rows();
    expect(second).toEqual({
      texts: [
        ['2025-04-18 09:55', CAPTION, ''],
        ['代理', '#ffffff', ''],
        ['HKD 8,500', CAPTION, 'struck'],
      ],
      tag: 'rgba(153, 153, 153, 1)',
      leader: false,
    });
  });

  it('shows only its title without bids, and closes on a tap outside', () => {
    // The title sits outside the mapped rows, so it must survive an empty list.
    const onDismiss = show([]);
    expect(screen.queryAllByTestId('bid-history-row')).toHaveLength(0);
    expect(screen.getByText('出價記錄 TOP3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup-barrier'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks which text pieces the price and bid count components draw, with the colour and size of
 * each. A row of each table is rendered through show inside a marked box, then texts reads the
 * pieces back in drawing order. Colours come from the light theme, so the expectations follow it
 * when it changes.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GalleryTheme } from '@/theme/gallery_theme';

import { MyBidCount } from './my_bid_count';
import { MyPrice } from './my_price';
import { MyProductPrice } from './my_product_price';

const theme = GalleryTheme.light.data;
const BODY = theme.textTheme.bodyText2.color;
const CAPTION = theme.textTheme.caption.color;
const RED = 'rgba(231, 45, 25, 1)';

/** Drawn inside a plain box, so that a piece of one text is found like any other. */
function show(piece: React.ReactElement) {
  return render(<View testID="line">{piece}</View>);
}

/** Every piece of text drawn, in order, with its colour and size. */
function texts(): [string, string, number][] {
  // PriceLine's outer Text has an array as children, so the string filter drops it and keeps only
  // the inner pieces, which carry their own style.
  return screen
    .getByTestId('line')
    .findAllByType(Text)
    .filter((node: { props: { children?: unknown } }) => typeof node.props.children === 'string')
    .map((node: { props: { children?: unknown; style?: unknown } }) => {
      // A style may arrive as an array; flattening merges it, later entries winning.
      const style = StyleSheet.flatten(node.props.style as object) as {
        color: string;
        fontSize: number;
      };
      return [String(node.props.children), style.color, style.fontSize];
    });
}

describe('MyPrice', () => {
  // Columns are name, status, currency type, price, caller colour and expected pieces. Sizes 12
  // and 20 show which prop was used: the text for a missing start price takes 12 without a caller
  // colour and 20 with one. A price of "0" counts as missing only in preview or while auctioning,
  // so a lot sold at "0" still shows its amount. The blank before each amount belongs to the
  // amount's piece.
  it.each([
    ['unsold, even with a price', 270007, 600101, '12,000', undefined, [['未成交', CAPTION, 12]]],
    ['no start price in preview', 270001, 600101, '0', undefined, [['無底價', BODY, 12]]],
    [
      'no start price while auctioning, in the caller colour',
      270002,
      600101,
      '',
      RED,
      [['無底價', RED, 20]],
    ],
    [
      'sold at 0',
      270006,
      600101,
      '0',
      undefined,
      [
        ['落槌價: ', CAPTION, 12],
        ['RMB', CAPTION, 12],
        [' 0', CAPTION, 20],
      ],
    ],
    [
      'sold, muted whatever the caller colour',
      270006,
      600104,
      '8,000',
      RED,
      [
        ['落槌價: ', CAPTION, 12],
        ['USD', CAPTION, 12],
        [' 8,000', CAPTION, 20],
      ],
    ],
    [
      'auctioning',
      270002,
      600102,
      '12,000',
      undefined,
      [
        ['HKD', BODY, 12],
        [' 12,000', BODY, 20],
      ],
    ],
    [
      'auctioning, in the caller colour',
      270002,
      600101,
      '12,000',
      RED,
      [
        ['RMB', RED, 12],
        [' 12,000', RED, 20],
      ],
    ],
    [
      'with currency 0',
      270002,
      0,
      '500',
      undefined,
      [
        ['无', BODY, 12],
        [' 500', BODY, 20],
      ],
    ],
    [
      'with an unknown currency',
      270005,
      999,
      '500',
      undefined,
      [
        ['', BODY, 12],
        [' 500', BODY, 20],
      ],
    ],
  ] as const)('%s', (_, status, currencyType, price, color, expected) => {
    show(
      <MyPrice
        status={status}
        currencyType={currencyType}
        price={price}
        color={color}
        fontSize={12}
        priceFontSize={20}
      />,
    );
    // Compares the whole list, so an extra, missing or misplaced piece fails too.
    expect(texts()).toEqual(expected);
  });
});

describe('MyProductPrice', () => {
  // No font sizes are passed, so the defaults 12 and 15 are expected. An amount of 12000.5 must
  // read 12,000, where rounding up would give 12,001. The undefined price type in the sold row
  // makes the component use its default, which still shows an amount.
  it.each([
    ['price on request, whatever else', 3003001, 3001001, 5000, [['私洽', CAPTION, 12]]],
    [
      'for sale, its amount cut to a whole number',
      3003002,
      3001004,
      12000.5,
      [
        ['RMB', BODY, 12],
        [' 12,000', BODY, 15],
      ],
    ],
    [
      'sold',
      undefined,
      3001001,
      1234567,
      [
        ['已售: ', CAPTION, 12],
        ['RMB', CAPTION, 12],
        [' 1,234,567', CAPTION, 15],
      ],
    ],
  ] as const)('%s', (_, priceType, status, price, expected) => {
    show(
      <MyProductPrice currencyType={600101} price={price} status={status} priceType={priceType} />,
    );
    expect(texts()).toEqual(expected);
  });
});

describe('MyBidCount', () => {
  it.each([
    [270002, '12', BODY],
    [270006, '3', CAPTION],
    [270007, '1', CAPTION],
  ])('status %p shows %p in %s', (status, bidCount, color) => {
    show(<MyBidCount status={status} bidCount={bidCount} />);
    expect(texts()).toEqual([[bidCount, color, 12]]);
    expect(screen.getByTestId('bid-count-icon')).toBeTruthy();
  });

  it.each([
    ['in preview, with bids', 270001, '5'],
    ['without bids', 270002, '0'],
    ['without a count', 270002, ''],
  ])('shows nothing %s', (_, status, bidCount) => {
    // Rendered without show, whose box would keep toJSON from being null.
    const { toJSON } = render(<MyBidCount status={status} bidCount={bidCount} />);
    expect(toJSON()).toBeNull();
  });
});

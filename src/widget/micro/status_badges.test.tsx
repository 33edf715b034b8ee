/*
 * Checks the text and background of the auction, live and exhibition chips for known status codes,
 * and that codes outside a chip's own set are handled. The helper chip looks a badge up by test ID
 * and reduces it to those two values, or to null when it is not drawn, so presence and absence go
 * through the same comparison.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { argb } from '@/theme/color';
import { GalleryTheme } from '@/theme/gallery_theme';

import { MyAuctionStatus } from './my_auction_status';
import { MyLiveStatus } from './my_live_status';
import { MyProjectStatus, MyProjectStatusTemplate } from './my_project_status';

const theme = GalleryTheme.light.data;
/**
 * These three are written out here, not imported from the chip's constants, so a change of a chip
 * colour makes the rows fail.
 */
const NAVY = argb(0xff131c3d);
const VIOLET = argb(0xff392cff);
const GREY = argb(0xff999999);

function chip(testID: string) {
  const node = screen.queryByTestId(testID);
  if (!node) return null;
  return {
    text: node
      .findAllByType(Text)
      .map((t: { props: { children?: unknown } }) => t.props.children)
      .join(''),
    background: StyleSheet.flatten(node.props.style).backgroundColor,
  };
}

describe('MyAuctionStatus', () => {
  // The delay flag changes the text only while auctioning: 270002 reads differently with it, while
  // 270001 and 270006 ignore it.
  it.each([
    [270001, false, '預展中', NAVY],
    [270001, true, '預展中', NAVY],
    [270002, false, '拍賣中', VIOLET],
    [270002, true, '延拍中', VIOLET],
    // Traditional characters here; the countdown label's "已结拍" is simplified.
    [270005, false, '已結拍', GREY],
    [270006, true, '已結拍', GREY],
    [270007, false, '已結拍', GREY],
  ])('%p with delay %p reads %p', (status, delay, text, background) => {
    render(<MyAuctionStatus status={status} delay={delay} fontSize={12} />);
    expect(chip('auction-status')).toEqual({ text, background });
  });

  // 1010002 is a live status, which this chip must not take for one of its own.
  it.each([0, 270003, 1010002, null])('draws nothing for %p', (status) => {
    const { toJSON } = render(<MyAuctionStatus status={status} delay />);
    expect(toJSON()).toBeNull();
  });
});

describe('MyLiveStatus', () => {
  it.each([
    [1010001, '待直播', NAVY, false],
    [1010002, '直播中', VIOLET, true],
    [1010003, '已結束', GREY, false],
  ])('%p reads %p on %s, live mark %p', (status, text, background, icon) => {
    render(<MyLiveStatus status={status} fontSize={13} />);
    expect(chip('live-status')).toEqual({ text, background });
    // Only 1010002 carries the live mark; the other two must draw the chip without it.
    expect(screen.queryByTestId('live-status-icon') !== null).toBe(icon);
  });

  it.each([0, 270002])('draws nothing for %p', (status) => {
    const { toJSON } = render(<MyLiveStatus status={status} />);
    expect(toJSON()).toBeNull();
  });
});

describe('MyProjectStatus', () => {
  // 5 March 2021 to 10 April 2021, Shanghai time.
  const begin = new Date(2021, 2, 5, 10).getTime();
  // Months count from 0 in this constructor, so 3 is April.
  const end = new Date(2021, 3, 10, 18).getTime();

  // Status 7 stands for an unknown code, which reads as ended. The null time and box of the last
  // row mean that no date box is drawn.
  it.each([
    [
      180001,
      MyProjectStatusTemplate.DEFAULT,
      '展覽中',
      theme.accentColor,
      '2021.03.05-04.10',
      argb(0xffffffff),
    ],
    [180002, MyProjectStatusTemplate.GREY, '已結束', GREY, '2021.03.05-04.10', argb(0xffecedef)],
    [7, MyProjectStatusTemplate.DEFAULT, '已結束', GREY, '2021.03.05-04.10', argb(0xffffffff)],
    [180001, MyProjectStatusTemplate.ONLY_STATUS, '展覽中', theme.accentColor, null, null],
  ])('%p in %s reads %p', (status, template, text, background, time, box) => {
    render(<MyProjectStatus status={status} beginTime={begin} endTime={end} template={template} />);
    expect(chip('project-status')).toEqual({ text, background });
    // For the chip-only template the helper finds no box and gives null, which is what the row
    // expects.
    expect(chip('project-time')).toEqual(time === null ? null : { text: time, background: box });
  });

  it('draws nothing for status 0', () => {
    const { toJSON } = render(
      <MyProjectStatus
        status={0}
        beginTime={begin}
        endTime={end}
        template={MyProjectStatusTemplate.DEFAULT}
      />,
    );
    expect(toJSON()).toBeNull();
  });
});

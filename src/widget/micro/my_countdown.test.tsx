/*
 * Checks the countdown label on a fresh mount and across rerenders, where each step starts from
 * the memory the previous one left. No timer runs: a test moves time by passing another server
 * clock, usually as an offset from the fixed begin and end times. Assertions mostly read the label
 * through one helper, and a small parent component updates its own state when the label reports
 * its end.
 */
import { render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { argb } from '@/theme/color';
import { GalleryTheme } from '@/theme/gallery_theme';

import { MyCountdown, MyCountdownTemplate, type MyCountdownProps } from './my_countdown';

const theme = GalleryTheme.light.data;
const NAVY = argb(0xff131c3d);
const GREY = argb(0xff999999);

/**
 * The auction window is exactly three hours, which lets expected times be worked out by hand: 10
 * seconds after BEGIN leaves 2時 59分 50秒.
 */
const BEGIN = 1_700_000_000_000;
const END = BEGIN + 3 * 3_600_000;

function label(props: Partial<MyCountdownProps>): React.ReactElement {
  return (
    <MyCountdown
      template={MyCountdownTemplate.DEFAULT}
      serverTime={BEGIN}
      status={0}
      beginTime={BEGIN}
      endTime={END}
      {...props}
    />
  );
}

/** The chip's text and colour and the time box's text; null for a part not drawn. */
function shown() {
  // The query form returns null for an absent part instead of throwing, so a row can expect null
  // for a chip or box that is not drawn.
  const chip = screen.queryByTestId('countdown-status');
  const box = screen.queryByTestId('countdown-time');
  return {
    status: chip ? screen.getByTestId('countdown-status').findByType(Text).props.children : null,
    chip: chip ? StyleSheet.flatten(chip.props.style).backgroundColor : null,
    time: box ? box.findByType(Text).props.children : null,
  };
}

describe('MyCountdown on its first drawing', () => {
  // At most three units are shown, starting from the largest: 90,061,000 ms is 1 day, 1 hour, 1
  // minute and 1 second, and the second is dropped. Minutes stay even at zero, as in 0分 59秒. Ended
  // rows are grey because a fresh label has no earlier phase to take a colour from. In the last
  // row the auctioning status differs from that empty phase, so the label holds its initial blank
  // texts and neither part is drawn.
  it.each([
    ['before the start', { serverTime: BEGIN - 61_000 }, '距開始', NAVY, '1分 1秒 '],
    ['at the start', { serverTime: BEGIN }, '距結拍', theme.accentColor, '3時 0分 0秒 '],
    [
      'in extended bidding',
      { serverTime: END - 59_000, delay: true },
      '延拍中',
      theme.accentColor,
      '0分 59秒 ',
    ],
    [
      'with more than a day left',
      { serverTime: BEGIN - 90_061_000 },
      '距開始',
      NAVY,
      '1天 1時 1分 ',
    ],
    [
      'exactly an hour before the end',
      { serverTime: END - 3_600_000 },
      '距結拍',
      theme.accentColor,
      '1時 0分 0秒 ',
    ],
    [
      'at the end, without a status',
      { serverTime: END, endText: '成交額 RMB 12,000' },
      '已结拍',
      GREY,
      '成交額 RMB 12,000',
    ],
    ['ended in extended bidding', { serverTime: END + 5_000, delay: true }, '已结拍', GREY, null],
    [
      'sold, after the end',
      { serverTime: END + 1, status: 270006, endText: 'RMB 8,000' },
      '已结拍',
      GREY,
      'RMB 8,000',
    ],
    // A final status wins over a clock that is still running.
    [
      'unsold while the clock runs',
      { serverTime: BEGIN + 1, status: 270007, endText: '流拍' },
      '距結拍',
      theme.accentColor,
      '流拍',
    ],
    [
      'sold, end status hidden',
      { serverTime: END + 1, status: 270006, hideEndStatus: true, endText: 'RMB 8,000' },
      null,
      null,
      'RMB 8,000',
    ],
    [
      'auctioning but already past its end',
      { serverTime: END + 1, status: 270002 },
      null,
      null,
      null,
    ],
  ] as const)('%s', (_, props, status, chip, time) => {
    render(label(props));
    expect(shown()).toEqual({ status, chip, time });
  });

  it.each([
    ['a clock of 0', { serverTime: 0 }],
    ['no begin time', { beginTime: null }],
    ['no end time', { endTime: undefined }],
  ])('draws nothing with %s, in any template', (_, props) => {
    // The end text is passed so that there would be something to draw; a null tree then shows that
    // the missing clock or time alone stops the label, whichever template is used.
    for (const template of Object.values(MyCountdownTemplate)) {
      const { toJSON, unmount } = render(label({ ...props, template, endText: '已成交' }));
      expect(toJSON()).toBeNull();
      unmount();
    }
  });

  it('ONLY_TEXT shows the time alone, and the end text once ended', () => {
    const { rerender } = render(
      label({
        template: MyCountdownTemplate.ONLY_TEXT,
        serverTime: END - 61_000,
        endText: 'RMB 1',
      }),
    );
    expect(screen.getByText('1分 1秒 ')).toBeTruthy();
    expect(screen.queryByText('距結拍')).toBeNull();
    // Only the clock changes here, so the same mounted label goes from 61 seconds left to its end
    // text.
    rerender(label({ template: MyCountdownTemplate.ONLY_TEXT, serverTime: END, endText: 'RMB 1' }));
    expect(screen.getByText('RMB 1')).toBeTruthy();
  });

  it('GREY puts the time on light grey', () => {
    render(label({ template: MyCountdownTemplate.GREY }));
    const box = screen.getByTestId('countdown-time');
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(argb(0xffecedef));
  });
});

/** A page that reloads when its label ends, the way the session page does. */
function Page({
  clock,
  status,
  endTime,
  onEnd,
}: {
  clock: number;
  status: number;
  endTime: number;
  onEnd: () => void;
}) {
  const [reloads, setReloads] = useState(0);
  return (
    <>
      <Text>{`reloads ${reloads}`}</Text>
      <MyCountdown
        template={MyCountdownTemplate.DEFAULT}
        serverTime={clock}
        status={status}
        beginTime={BEGIN}
        endTime={endTime}
        onEnd={() => {
          // The state update renders this component again and hands the label a new callback. The
          // label's effect depends on that callback, so it runs a second time while the end is
          // still flagged; its ref is what keeps this from becoming an endless reload.
          onEnd();
          setReloads((n) => n + 1);
        }}
      />
    </>
  );
}

describe('MyCountdown across rebuilds', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // Silenced as well as recorded, since React reports a parent updated during a child's render
    // through console.error.
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  it('calls onEnd once when the end is crossed, after rendering, and keeps the running colour', () => {
    const onEnd = jest.fn();
    const page = (clock: number, endTime = END) => (
      <Page clock={clock} status={0} endTime={endTime} onEnd={onEnd} />
    );
    const { rerender } = render(page(END - 2_000));
    rerender(page(END - 1_000));
    expect(onEnd).not.toHaveBeenCalled();
    expect(shown().time).toBe('0分 1秒 ');

    rerender(page(END));
    // This is the first rebuild at or past the end, so it alone may raise the callback. The chip
    // keeps the accent colour because reaching the end leaves the stored phase at auctioning.
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByText('reloads 1')).toBeTruthy();
    expect(shown()).toEqual({ status: '已结拍', chip: theme.accentColor, time: null });

    rerender(page(END + 1_000));
    // The server moves the end later, and it is crossed a second time.
    rerender(page(END + 2_000, END + 60_000));
    // With the end moved, 58 seconds remain and the running text returns, but the count of ended
    // rebuilds is not reset, so the second crossing stays silent.
    expect(shown().status).toBe('距結拍');
    rerender(page(END + 60_000, END + 60_000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Called while rendering, the page's own update would have been reported here.
    expect(errors).not.toHaveBeenCalled();
  });

  it('holds a preview label whose start has passed until the status says auctioning', () => {
    const at = (clock: number, status: number) => label({ serverTime: clock, status });
    const { rerender } = render(at(BEGIN - 5_000, 270001));
    expect(shown()).toEqual({ status: '距開始', chip: NAVY, time: '0分 5秒 ' });

    rerender(at(BEGIN + 1_000, 270001));
    // The clock has moved the phase to auctioning while the status still says preview. Both texts
    // are held at their last values, but the colour follows the phase and changes at once.
    expect(shown()).toEqual({ status: '距開始', chip: theme.accentColor, time: '0分 5秒 ' });
    rerender(at(BEGIN + 2_000, 270001));
    expect(shown().time).toBe('0分 5秒 ');

    rerender(at(BEGIN + 3_000, 270002));
    // Status and phase agree again, so the texts are worked out afresh: three hours less 3
    // seconds.
    expect(shown()).toEqual({ status: '距結拍', chip: theme.accentColor, time: '2時 59分 57秒 ' });
  });

  it('never calls onEnd when its first ended rebuild was held by the status', () => {
    const onEnd = jest.fn();
    const page = (clock: number, status: number) => (
      <Page clock={clock} status={status} endTime={END} onEnd={onEnd} />
    );
    const { rerender } = render(page(BEGIN + 1_000, 270002));
    rerender(page(END - 1_000, 270001));
    // The clock says running, the server still says preview: the label is held as it was.
    rerender(page(END, 270001));
    expect(shown()).toEqual({ status: '距結拍', chip: theme.accentColor, time: '2時 59分 59秒 ' });
    // The held rebuild at END already counted as the first ended one. This one is the second, so
    // it shows the end text but no longer qualifies for the callback, although the status has
    // stopped holding the label.
    rerender(page(END + 1_000, 270002));
    rerender(page(END + 2_000, 0));
    expect(shown()).toEqual({ status: '已结拍', chip: theme.accentColor, time: null });
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('changes nothing on a clock of 0 and goes on from where it was', () => {
    const at = (clock: number) => label({ serverTime: clock, status: 0 });
    const { rerender, toJSON } = render(at(BEGIN - 10_000));
    rerender(at(0));
    // Nothing is drawn, yet the label stays mounted and its memory passes through untouched. With
    // status 0 the next valid clock decides alone and goes straight to the running phase.
    expect(toJSON()).toBeNull();
    rerender(at(BEGIN + 10_000));
    expect(shown()).toEqual({ status: '距結拍', chip: theme.accentColor, time: '2時 59分 50秒 ' });
  });
});

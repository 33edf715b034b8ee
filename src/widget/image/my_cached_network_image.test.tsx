/*
 * Checks which address the picture widget hands to the image component, and what appears in its
 * place when it hands over none. Tests render the widget, read the request back through
 * `requested()`, and fire load or error events by hand, so no picture has to arrive. Log output is
 * collected in `lines`, which the tests share and which is emptied before each one; the build mode
 * is put back after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import { setDevBuildForTest } from '@/platform/build_mode';

import { MyCachedNetworkImage } from './my_cached_network_image';

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  // The sink closes over `lines`, so the array is emptied in place above and stays the same
  // object.
  LogUtil.setSinkForTest((_, block) => lines.push(block));
});
// Both overrides outlive the test that set them and would otherwise carry over into the next one.
afterEach(() => {
  LogUtil.setSinkForTest(null);
  setDevBuildForTest(null);
});

/** The address the picture was asked for, or null when nothing was requested. */
function requested(): string | null {
  const image = screen.queryByTestId('network-image');
  if (!image) return null;
  // `source` may be a single object or an array; with an array the first entry counts.
  const source = image.props.source;
  return (Array.isArray(source) ? source[0] : source).uri;
}

const LOT = 'https://img.quillara.cn/lot/1.jpg?x-oss-process=style/zoom150';

describe('MyCachedNetworkImage', () => {
  it.each([
    // url, development build, requested, placeholder, error mark
    [LOT, false, LOT, true, false],
    ['?x-oss-process=style/zoom150', false, null, true, false],
    ['', false, null, true, false],
    ['http://img.quillara.cn/lot/1.jpg', true, 'http://img.quillara.cn/lot/1.jpg', true, false],
    ['http://img.quillara.cn/lot/1.jpg', false, null, false, true],
    ['javascript:alert(1)', true, null, false, true],
    ['file:///data/user/0/cn.quillara/secret.jpg', true, null, false, true],
  ])('%p (development %p) asks for %p', (url, dev, asked, placeholder, error) => {
    setDevBuildForTest(dev);
    render(<MyCachedNetworkImage url={url} width={100} height={80} />);
    expect(requested()).toBe(asked);
    expect(screen.queryByTestId('image-placeholder') !== null).toBe(placeholder);
    expect(screen.queryByTestId('image-error') !== null).toBe(error);
    // Release builds write no diagnostic lines.
    if (error && dev) expect(lines.some((l) => l.includes(url))).toBe(true);
  });

  it('shows the caller placeholder for a record without a picture', () => {
    render(
      <MyCachedNetworkImage
        url="?x-oss-process=style/zoom500"
        placeholder={<Text>暫無圖片</Text>}
      />,
    );
    expect(screen.getByText('暫無圖片')).toBeTruthy();
    expect(requested()).toBeNull();
  });

  it('shows the error mark and logs the address when the picture cannot be loaded', () => {
    render(<MyCachedNetworkImage url={LOT} width={100} height={80} />);
    // The error event moves the picture to its failed phase, which draws the mark in place of the
    // image, so nothing is requested any more.
    fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByTestId('image-error')).toBeTruthy();
    expect(requested()).toBeNull();
    expect(lines.some((l) => l.includes(LOT))).toBe(true);
  });

  it.each([
    [24, 24, 'hidden'],
    [0, undefined, undefined],
  ])('radius %p: picture corners %p, box overflow %p', (radius, corner, overflow) => {
    const { toJSON } = render(
      <MyCachedNetworkImage url={LOT} width={100} height={80} radius={radius} />,
    );
    expect(
      StyleSheet.flatten(screen.getByTestId('image-placeholder').props.style).borderRadius,
    ).toBe(radius);
    expect(StyleSheet.flatten(screen.getByTestId('network-image').props.style).borderRadius).toBe(
      corner,
    );
    // The outer box has no test id here, so its style is read from the root of the rendered tree.
    const box = toJSON() as { props: { style: ViewStyle } };
    expect(StyleSheet.flatten(box.props.style).overflow).toBe(overflow);
  });

  it('fades the loaded picture in over its placeholder, which then goes', () => {
    jest.useFakeTimers();
    try {
      render(<MyCachedNetworkImage url={LOT} width={100} height={80} fit="cover" />);
      fireEvent(screen.getByTestId('network-image'), 'load', {
        nativeEvent: { source: { width: 300, height: 200, url: LOT } },
      });
      // Loading only starts the fade; the placeholder stays mounted until the animation reports
      // that it finished.
      expect(screen.getByTestId('image-placeholder')).toBeTruthy();
      act(() => jest.runAllTimers());
      expect(screen.queryByTestId('image-placeholder')).toBeNull();
      expect(requested()).toBe(LOT);
    } finally {
      // Runs even when an expectation throws, so fake timers don't leak into later tests.
      jest.useRealTimers();
    }
  });
});

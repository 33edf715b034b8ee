import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { su } from '@/platform/screen_util';
import { setUrlOpener } from '@/platform/url_opener';
import { TextScaleContext } from '@/theme/theme_context';

import { MyHtml } from './my_html';
import { htmlStyles, sanitizeHtml } from './my_html_rules';

const HOSTILE =
  '<p>拍賣規則<script>alert("s")</script><img src="x" onerror="alert(\'i\')">' +
  '<a href="javascript:alert(\'j\')">點此</a> <a href="JaVaScRiPt&colon;alert(1)">再點</a> ' +
  '<a href="https://quillara.example/rules" onclick="steal()" target="_top">細則</a>' +
  '<iframe src="https://evil.example/frame">框</iframe><style>p{display:none}</style></p>' +
  '<h2 onmouseover="x()">保證金</h2><!-- <script>alert("c")</script> -->';

const ACTIVE =
  /<script|<style|<iframe|onerror|onclick|onmouseover|javascript|alert|display:none|target=/i;

describe('MyHtml with a hostile fragment', () => {
  const openURL = jest.fn(async () => {});
  beforeEach(() => {
    openURL.mockClear();
    setUrlOpener({ canOpenURL: async () => true, openURL });
  });
  afterAll(() => setUrlOpener(null));

  it('writes the text and none of the active parts', () => {
    const html = sanitizeHtml(HOSTILE);
    expect(html).not.toMatch(ACTIVE);
    expect(html).not.toContain('框');
    for (const text of ['拍賣規則', '點此', '再點', '細則', '保證金']) expect(html).toContain(text);
    expect(html).toContain('href="https://quillara.example/rules"');
    // The refused links keep no address at all, not even an empty one.
    expect(html.match(/href/g)).toHaveLength(1);
  });

  it('renders the text, and only the safe link opens', async () => {
    render(<MyHtml data={HOSTILE} />);
    for (const text of ['拍賣規則', '點此', '再點', '細則', '保證金']) {
      expect(screen.getByText(text, { exact: false })).toBeTruthy();
    }
    expect(screen.queryByText(ACTIVE)).toBeNull();
    expect(screen.queryByText('框')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('點此'));
      fireEvent.press(screen.getByText('再點'));
    });
    expect(openURL).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('細則')));
    expect(openURL).toHaveBeenCalledWith('https://quillara.example/rules');
  });
});

it('draws the body at 30 design units and one and a half lines, whatever the text scale', () => {
  render(
    <TextScaleContext.Provider value={2}>
      <MyHtml data="<p>保證金規則</p>" />
    </TextScaleContext.Provider>,
  );
  const text = screen.getByText('保證金規則');
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({
    fontSize: su(30),
    lineHeight: su(30) * 1.5,
    textAlign: 'justify',
  });
  expect(text.props.allowFontScaling).toBe(false);
});

it('a style entry replaces the default entry of its element whole', () => {
  const styles = htmlStyles({ p: { color: '#333333' } });
  expect(styles.p).toEqual({ color: '#333333' });
  expect(styles.b).toEqual({ fontWeight: '700' });
});

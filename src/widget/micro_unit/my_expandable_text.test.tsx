/*
 * Checks where a long text is folded, that its link toggles both ways, and how line break tags in
 * server texts become newlines.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyExpandableText, brLines } from './my_expandable_text';

describe('MyExpandableText', () => {
  // Ten characters four times make exactly 40, the longest text that is still shown whole.
  const forty = '一二三四五六七八九十'.repeat(4);

  it('shows a text of 40 characters whole, without a link', () => {
    render(<MyExpandableText text={forty} />);
    expect(screen.getByText(forty)).toBeTruthy();
    expect(screen.queryByText('more')).toBeNull();
  });

  it('folds a 41st character behind "more", and "less" folds it again', () => {
    render(<MyExpandableText text={`${forty}甲`} testID="text" />);
    expect(screen.getByTestId('text')).toHaveTextContent(`${forty}... more`);
    fireEvent.press(screen.getByText('more'));
    expect(screen.getByTestId('text')).toHaveTextContent(`${forty}甲 less`);
    fireEvent.press(screen.getByText('less'));
    expect(screen.getByTestId('text')).toHaveTextContent(`${forty}... more`);
  });

  it('counts a character outside the basic plane as one', () => {
    // Each of these characters takes two UTF-16 units, so the string's length is 80 while
    // Array.from counts 40, and no link appears.
    const text = `${'𠀀'.repeat(40)}`;
    render(<MyExpandableText text={text} />);
    expect(screen.queryByText('more')).toBeNull();
  });
});

// Only the exact break tag is replaced; other markup stays as plain text, and undefined gives an
// empty string.
describe('brLines', () => {
  it.each([
    ['紙本<br />設色', '紙本\n設色'],
    ['<b>粗</b>', '<b>粗</b>'],
    [undefined, ''],
  ])('%p reads %p', (value, text) => {
    expect(brLines(value)).toBe(text);
  });
});

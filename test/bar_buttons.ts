// A bar of buttons as the user reads it, in component tests.
import { within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** The bar's buttons, left to right: their text and whether they take taps. */
export function barButtons(bar: Parameters<typeof within>[0]): [string, boolean][] {
  return within(bar)
    .queryAllByRole('button')
    .map((b) => [
      within(b)
        .queryAllByText(/./)
        .map((t) => t.props.children)
        .join(''),
      b.props.accessibilityState?.disabled !== true,
    ]);
}

/** Each of the bar's buttons: the height of its box and the size of its label. */
type Instance = Parameters<typeof within>[0];

export function barButtonSizes(bar: Instance): { height: number; fontSize: number }[] {
  return within(bar)
    .queryAllByRole('button')
    .map((b) => {
      let box: Instance | null = b.parent;
      while (box && typeof StyleSheet.flatten(box.props.style)?.height !== 'number') {
        box = box.parent;
      }
      const label = within(b).getAllByText(/./)[0];
      return {
        height: StyleSheet.flatten(box?.props.style)?.height as number,
        fontSize: StyleSheet.flatten(label.props.style).fontSize as number,
      };
    });
}

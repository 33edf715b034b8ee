// A bar of buttons as the user reads it, in component tests.
import { within } from '@testing-library/react-native';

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

/**
 * What the browser gets: the buttons drawn by react-native-web into HTML, where screen readers
 * read `role`, `aria-label` and `aria-disabled` (phones read the same through accessibilityState).
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ReactElement } from 'react';

jest.mock('react-native', () => jest.requireActual('react-native-web/dist/cjs/index.js'));

type Build = (h: typeof import('react').createElement, pieces: Pieces) => ReactElement;
interface Pieces {
  MyButton: typeof import('./my_button').MyButton;
  MyOutlineButton: typeof import('./my_outline_button').MyOutlineButton;
  MyIconButton: typeof import('./my_icon_button').MyIconButton;
}

/** The HTML of a piece, drawn by react-native-web in a registry of its own. */
function html(build: Build): string {
  let markup = '';
  // The test set-up loaded the pieces over the node stub of react-native; these load afresh.
  jest.isolateModules(() => {
    const React = require('react') as typeof import('react');
    const { renderToStaticMarkup } = require('react-dom/server') as {
      renderToStaticMarkup(element: ReactElement): string;
    };
    const pieces: Pieces = {
      MyButton: require('./my_button').MyButton,
      MyOutlineButton: require('./my_outline_button').MyOutlineButton,
      MyIconButton: require('./my_icon_button').MyIconButton,
    };
    markup = renderToStaticMarkup(build(React.createElement, pieces));
  });
  return markup;
}

/** The opening tag of the element with `role="button"`. */
function buttonTag(markup: string): string {
  const tag = /<[a-z]+ [^>]*role="button"[^>]*>/.exec(markup);
  if (!tag) throw new Error(`no button in ${markup}`);
  return tag[0];
}

const tap = () => {};

describe('buttons in the browser', () => {
  it.each<[string, boolean, Build]>([
    ['a button with its action', false, (h, p) => h(p.MyButton, { text: '出價', onPressed: tap })],
    [
      'a disabled button',
      true,
      (h, p) => h(p.MyButton, { text: '出價', onPressed: tap, disabled: true }),
    ],
    [
      'a loading button',
      true,
      (h, p) => h(p.MyButton, { text: '出價', onPressed: tap, loading: true }),
    ],
    ['a button without an action', true, (h, p) => h(p.MyButton, { text: '出價' })],
    [
      'a loading outline button',
      true,
      (h, p) => h(p.MyOutlineButton, { text: '取消訂單', onPressed: tap, loading: true }),
    ],
  ])('%s: aria-disabled %p', (_case, disabled, build) => {
    expect(buttonTag(html(build)).includes('aria-disabled="true"')).toBe(disabled);
  });

  it.each([
    ['with an action', false, tap],
    ['without an action', true, undefined],
  ])('an icon button %s carries its name, and aria-disabled %p', (_case, disabled, onPressed) => {
    const tag = buttonTag(
      html((h, p) => h(p.MyIconButton, { icon: null, accessibilityLabel: '分享', onPressed })),
    );
    expect(tag).toContain('aria-label="分享"');
    expect(tag.includes('aria-disabled="true"')).toBe(disabled);
  });

  it('a loading button says it is busy', () => {
    const tag = buttonTag(
      html((h, p) => h(p.MyButton, { text: '出價', onPressed: tap, loading: true })),
    );
    expect(tag).toContain('aria-busy="true"');
  });
});

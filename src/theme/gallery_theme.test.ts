/*
 * Checks the contrast arithmetic against known ratios, then applies it to both themes, so a
 * palette edit that upsets the order of text, caption and hint fails here.
 */
import { argb, contrastRatio } from './color';
import { GalleryTheme } from './gallery_theme';

describe('contrastRatio', () => {
  it.each([
    [argb(0xff000000), argb(0xffffffff), 21],
    [argb(0xffffffff), argb(0xffffffff), 1],
    // Half-transparent white over black shows as mid grey.
    [argb(0x80ffffff), argb(0xff000000), 5.32],
  ])('%s over %s: %p', (colour, background, ratio) => {
    // One decimal of precision accepts a difference below 0.05.
    expect(contrastRatio(colour, background)).toBeCloseTo(ratio, 1);
  });
});

describe('the themes', () => {
  it.each([
    ['light', GalleryTheme.light.data],
    ['dark', GalleryTheme.dark.data],
  ])('%s: typed text stands out most, then captions, then field hints', (_name, theme) => {
    const on = (colour: string) => contrastRatio(colour, theme.canvasColor);
    const text = on(theme.textTheme.subtitle1.color);
    const caption = on(theme.textTheme.caption.color);
    const hint = on(theme.hintColor);
    expect(theme.hintColor).not.toBe(theme.textTheme.subtitle1.color);
    expect(text).toBeGreaterThan(caption);
    expect(caption).toBeGreaterThan(hint);
  });

  it('dark: a hint is still legible on the canvas', () => {
    const dark = GalleryTheme.dark.data;
    // White at alpha 0x80 over 0x202124 comes to about 5.1. The light theme's hint, about 1.6 on
    // white, is not held to this bound.
    expect(contrastRatio(dark.hintColor, dark.canvasColor)).toBeGreaterThanOrEqual(4.5);
  });
});

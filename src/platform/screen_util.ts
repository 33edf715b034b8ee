import { Dimensions } from 'react-native';

// The screens are laid out on a design 750 units wide and 1334 high.
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

// Right on the first render, and in step with the window before the renders a resize causes;
// the app root confirms the width it lays out with after each render.
let screenWidth = Dimensions.get('window')?.width || 375;
Dimensions.addEventListener?.('change', ({ window }) => setScreenWidth(window.width));

export function setScreenWidth(width: number): void {
  if (width > 0) screenWidth = width;
}

export function getScreenWidth(): number {
  return screenWidth;
}

/** Design units: a length on the 750-wide design, scaled to this screen. */
export function su(n: number): number {
  return (n * screenWidth) / DESIGN_WIDTH;
}

/** Text scale of a screen of `width` logical units for the settings' `scale`. */
export function textScaleFor(scale: number, width: number): number {
  return (scale * width) / 375;
}

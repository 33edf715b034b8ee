/*
 * Passes the theme and text scale down the component tree; with no provider above, a component
 * gets the light theme and a scale of 1, so it can render alone.
 */
import { createContext, useContext } from 'react';

import { GalleryTheme, type ThemeData } from './gallery_theme';

export const ThemeContext = createContext<ThemeData>(GalleryTheme.light.data);

export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}

export function useIsDarkTheme(): boolean {
  return useContext(ThemeContext).brightness === 'dark';
}

/** The width-relative text scale of the screen, read by MyText. */
export const TextScaleContext = createContext<number>(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

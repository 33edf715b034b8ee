/*
 * Turns a small palette of numeric colours into the full set of style values that widgets read,
 * once for light and once for dark. Each palette goes through `build`, which spreads its entries
 * over the many `ThemeData` fields and adds the fonts, sizes and colours common to both themes.
 * `GalleryTheme` builds each theme on first use and keeps it in a static field, so later reads
 * share one object. The chosen theme name is stored apart from these objects.
 */
import { argb } from './color';

export type ThemeBrightness = 'light' | 'dark';

export interface TextStyleData {
  fontSize: number;
  color: string;
  /** Multiple of the font size; absent keeps the platform's. */
  lineHeight?: number;
}

export interface ColorScheme {
  primary: string;
  primaryVariant: string;
  secondary: string;
  secondaryVariant: string;
  surface: string;
  background: string;
  error: string;
  onPrimary: string;
  onSecondary: string;
  onSurface: string;
  onBackground: string;
  onError: string;
  brightness: ThemeBrightness;
}

/**
 * Colours here are CSS strings already converted by `argb`, so they can go straight into a style
 * but can't be passed to `argb` again.
 */
export interface ThemeData {
  brightness: ThemeBrightness;
  primaryColorBrightness: ThemeBrightness;
  fontFamily: string;
  colorScheme: ColorScheme;
  primaryColor: string;
  accentColor: string;
  canvasColor: string;
  scaffoldBackgroundColor: string;
  backgroundColor: string;
  dividerColor: string;
  hintColor: string;
  errorColor: string;
  buttonColor: string;
  disabledColor: string;
  textTheme: { subtitle1: TextStyleData; bodyText2: TextStyleData; caption: TextStyleData };
  primaryTextTheme: { headline6: TextStyleData };
  appBar: { backgroundColor: string; elevation: number };
  tabBarIndicator: { color: string; width: number };
}

export enum GalleryThemeName {
  LIGHT = 'LIGHT',
  DARK = 'DARK',
}

// The toolkit's standard light scheme; each theme overrides six of its colours.
const baseScheme: ColorScheme = {
  primary: argb(0xff6200ee),
  primaryVariant: argb(0xff3700b3),
  secondary: argb(0xff03dac6),
  secondaryVariant: argb(0xff018786),
  surface: argb(0xffffffff),
  background: argb(0xffffffff),
  error: argb(0xffb00020),
  onPrimary: argb(0xffffffff),
  onSecondary: argb(0xff000000),
  onSurface: argb(0xff000000),
  onBackground: argb(0xff000000),
  onError: argb(0xffffffff),
  brightness: 'light',
};

/**
 * Colours are numbers in 0xAARRGGBB form, and the alpha byte must be written out: 0xffffff would
 * be read as alpha 0, an invisible white.
 */
interface Palette {
  brightness: ThemeBrightness;
  primary: number;
  secondary: number;
  background: number;
  surface: number;
  onSurface: number;
  canvas: number;
  divider: number;
  text: number;
  caption: number;
  /** Field hints: dimmer than typed text and than captions. */
  hint: number;
  appBar: number;
  disabled: number;
}

/**
 * One entry often feeds several fields: `canvas` fills the canvas, scaffold and plain background
 * colours, while `background` reaches only `colorScheme.background`. Widgets that need two
 * distinguishable surfaces depend on that split.
 */
function build(p: Palette): ThemeData {
  return {
    brightness: p.brightness,
    primaryColorBrightness: p.brightness,
    fontFamily: 'ARHei',
    colorScheme: {
      ...baseScheme,
      primary: argb(p.primary),
      secondary: argb(p.secondary),
      background: argb(p.background),
      surface: argb(p.surface),
      onSecondary: argb(0xffffffff),
      onSurface: argb(p.onSurface),
    },
    primaryColor: argb(p.primary),
    accentColor: argb(p.secondary),
    canvasColor: argb(p.canvas),
    scaffoldBackgroundColor: argb(p.canvas),
    backgroundColor: argb(p.canvas),
    dividerColor: argb(p.divider),
    hintColor: argb(p.hint),
    errorColor: argb(0xffb00020),
    buttonColor: argb(p.primary),
    disabledColor: argb(p.disabled),
    textTheme: {
      subtitle1: { fontSize: 15, color: argb(p.text), lineHeight: 1.0 },
      bodyText2: { fontSize: 14, color: argb(p.text), lineHeight: 1.0 },
      caption: { fontSize: 12, color: argb(p.caption), lineHeight: 1.0 },
    },
    primaryTextTheme: { headline6: { fontSize: 16, color: argb(p.text) } },
    appBar: { backgroundColor: argb(p.appBar), elevation: 1.0 },
    tabBarIndicator: { color: argb(p.text), width: 1.0 },
  };
}

/**
 * On the white canvas, text, caption and hint give contrasts of about 17.4, 2.8 and 1.6, which
 * keeps the required order. `disabled` has alpha 0x61, which is 97/255, so `argb` writes black at
 * 0.38.
 */
function _buildLightTheme(): ThemeData {
  return build({
    brightness: 'light',
    primary: 0xff131c3d,
    secondary: 0xff392cff,
    background: 0xfff3f5f9,
    surface: 0xffffffff,
    onSurface: 0xff1a1a1a,
    canvas: 0xffffffff,
    divider: 0xffecedef,
    text: 0xff1a1a1a,
    caption: 0xff999999,
    hint: 0xffcccccc,
    appBar: 0xffffffff,
    disabled: 0x61000000,
  });
}

/**
 * Caption and hint are white at alpha 0xb3 and 0x80, about 0.7 and 0.5, so their visible shade
 * depends on what lies beneath. Over this canvas they reach contrasts of about 8.5 and 5.1,
 * against 16 for text.
 */
function _buildDarkTheme(): ThemeData {
  return build({
    brightness: 'dark',
    primary: 0xff4a5064,
    secondary: 0xff1176b0,
    background: 0xff191919,
    surface: 0xff202124,
    onSurface: 0xffffffff,
    canvas: 0xff202124,
    divider: 0xff292929,
    text: 0xffffffff,
    caption: 0xb3ffffff,
    // Light grey would stand out on the dark canvas almost as much as the white text typed over it.
    hint: 0x80ffffff,
    appBar: 0xff000000,
    disabled: 0x62ffffff,
  });
}

export class GalleryTheme {
  private static _currentTheme: GalleryThemeName | null = null;
  private static _light: GalleryTheme | null = null;
  private static _dark: GalleryTheme | null = null;

  constructor(
    readonly name: GalleryThemeName,
    readonly data: ThemeData,
  ) {}

  /** The theme that the last fixed choice (on or off) selected; absent before one. */
  static get currentTheme(): GalleryThemeName | null {
    return GalleryTheme._currentTheme;
  }
  /**
   * Assigning only records the name: no theme is built and no listener is told.
   */
  static set currentTheme(value: GalleryThemeName | null) {
    GalleryTheme._currentTheme = value;
  }

  /**
   * `??=` builds on the first read only. Later reads return the same object, so comparisons by
   * identity hold and context consumers see no change. Treat its data as shared and don't modify
   * it.
   */
  static get light(): GalleryTheme {
    return (GalleryTheme._light ??= new GalleryTheme(GalleryThemeName.LIGHT, _buildLightTheme()));
  }

  static get dark(): GalleryTheme {
    return (GalleryTheme._dark ??= new GalleryTheme(GalleryThemeName.DARK, _buildDarkTheme()));
  }
}

export const kLightGalleryTheme = (): GalleryTheme => GalleryTheme.light;
export const kDarkGalleryTheme = (): GalleryTheme => GalleryTheme.dark;

/** A text scale value; the app has only "Normal" at 1.0. */
export class GalleryTextScaleValue {
  constructor(
    readonly scale: number,
    readonly label: string,
  ) {}

  /**
   * Compares by value, since `===` would tell apart two instances with the same scale and label.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GalleryTextScaleValue &&
      other.scale === this.scale &&
      other.label === this.label
    );
  }

  /**
   * The scale is left out, so values differing only in scale print alike.
   */
  toString(): string {
    return `GalleryTextScaleValue(${this.label})`;
  }
}

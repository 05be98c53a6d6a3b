/**
 * The app's named colours. A colour that several pages repeat lives here under one name; pages
 * take it from here (`Palette.brandRed`) instead of writing the literal. A colour that only one
 * page uses may stay in that page.
 *
 * Values are CSS colours; `argbCss` turns a 0xAARRGGBB number (as records and tables carry them)
 * into a CSS colour.
 */
export const Palette = {
  /** The brand red: buttons, selected tabs, prices, highlights (0xffc7000b). */
  brandRed: '#c7000b',
  /** The theme's primary red (0xffc70000). */
  primaryRed: '#c70000',
  /** The soft pink-red of progress, badges and secondary buttons (0xffe6686f). */
  softRed: '#e6686f',
  /** A second soft red used beside `softRed` (0xffe66d74). */
  softRed2: '#e66d74',
  /** Light pink backgrounds of cards and chips (0xfffef6f5). */
  pinkBackground: '#fef6f5',
  /** The main text colour, a dark plum (0xff514352). */
  textMain: '#514352',
  /** A second dark plum text colour (0xff544253). */
  textMain2: '#544253',
  /** Dark brown titles (0xff220400). */
  textTitle: '#220400',
  /** A near-black blue grey for strong texts (0xff323741). */
  textStrong: '#323741',
  /** Secondary text grey (0xff666666). */
  textGrey: '#666666',
  /** Hint and caption grey (0xff999999). */
  textHint: '#999999',
  /** Blue-grey captions (0xffa1a9b5). */
  textBlueGrey: '#a1a9b5',
  /** Disabled or placeholder grey (0xffcccccc). */
  textDisabled: '#cccccc',
  /** Divider and border grey (0xffeeeeee). */
  divider: '#eeeeee',
  /** A lighter divider (0xffececec). */
  dividerLight: '#ececec',
  /** Page background grey (0xfff7f7f7). */
  pageBackground: '#f7f7f7',
  /** Success green (0xff4fc931). */
  green: '#4fc931',
  /** Stars and gold highlights (0xffffdf63). */
  gold: '#ffdf63',
  /** Orange highlights (0xfffd9f01). */
  orange: '#fd9f01',
  white: '#ffffff',
  black: '#000000',
} as const;

export type PaletteName = keyof typeof Palette;

/** A 0xAARRGGBB number as a CSS colour. */
export { css as argbCss } from './colors';

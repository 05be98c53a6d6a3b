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
  /**
   * Hint and caption grey: the design's 0xff999999 darkened to the lightest grey that still reads
   * at 4.5:1 on white and on the page grey.
   */
  textHint: '#707070',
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
  /** Near-black texts (0xff222222). */
  nearBlack: '#222222',
  /** Dark grey texts (0xff333333). */
  textDark: '#333333',
  /** Dark brown texts on gold (0xff4b2300). */
  brownDark: '#4b2300',
  /** Mid-dark grey (0xff555555). */
  grey55: '#555555',
  /** A softer plum text colour (0xff584b59). */
  textPlum: '#584b59',
  /** Green badges (0xff78c91c). */
  greenBadge: '#78c91c',
  /** Leaf green (0xff7fc530). */
  greenLeaf: '#7fc530',
  /** Mid grey (0xff888888). */
  grey88: '#888888',
  /** Light green (0xff8be051). */
  greenLight: '#8be051',
  /** Muted grey (0xff9e9e9e). */
  grey9e: '#9e9e9e',
  /** Light grey (0xffbdbdbd). */
  greyBd: '#bdbdbd',
  /** Light grey borders (0xffc1c1c1). */
  greyC1: '#c1c1c1',
  /** Deep rose (0xffd25076). */
  roseDeep: '#d25076',
  /** Pale grey (0xffd8d8d8). */
  greyD8: '#d8d8d8',
  /** Pale grey lines (0xffdddddd). */
  greyDd: '#dddddd',
  /** Rose (0xffe05d81). */
  rose: '#e05d81',
  /** Very pale grey (0xffe6e6e6). */
  greyE6: '#e6e6e6',
  /** A third soft red (0xffe76b71). */
  softRed3: '#e76b71',
  /** Bright red (0xffee4c55). */
  redBright: '#ee4c55',
  /** Coral (0xffef765e). */
  coral: '#ef765e',
  /** Coral red (0xfff2545b). */
  redCoral: '#f2545b',
  /** Blue-grey backgrounds (0xfff2f3f8). */
  blueGreyBackground: '#f2f3f8',
  /** Sand backgrounds (0xfff3ece9). */
  sandBackground: '#f3ece9',
  /** Warm grey backgrounds (0xfff6f5f5). */
  warmGreyBackground: '#f6f5f5',
  /** Cream backgrounds (0xfffaf7f5). */
  creamBackground: '#faf7f5',
  /** Near-white backgrounds (0xfffafafa). */
  nearWhite: '#fafafa',
  /** Pale pink (0xfffdeeee). */
  pinkPale: '#fdeeee',
  /** Candy pink (0xffff99b1). */
  pinkCandy: '#ff99b1',
  /** Peach (seek bar tracks) (0xffffb4a5). */
  peach: '#ffb4a5',
  /** Amber (0xffffca25). */
  amber: '#ffca25',
  /** Warm yellow (0xffffd155). */
  yellowWarm: '#ffd155',
  /** Pale peach (0xffffe5e0). */
  peachPale: '#ffe5e0',
  /** Misty pink (0xfffff1ee). */
  pinkMist: '#fff1ee',
  /** Pinkish white (0xfffff4f4). */
  pinkWhite: '#fff4f4',
  /** A second pinkish white (0xfffff6f6). */
  pinkWhite2: '#fff6f6',
  white: '#ffffff',
  black: '#000000',

  // The home and learn tabs, the lessons and the online courses: shades that read at 4.5:1.
  /**
   * The soft reds (`softRed`, `softRed2`, `softRed3`) darkened as little as reads at 4.5:1 as
   * words on white and on the pale pinks, and as a button under white words.
   */
  softRedDeep: '#ce232c',
  /** The pale rule of the home page's closing line (0xffb3a9b2) darkened to read at 4.5:1 on white. */
  plumGreyText: '#81727f',
} as const;

export type PaletteName = keyof typeof Palette;

/** The palette as 0xAARRGGBB numbers (all opaque), for views that take colours as numbers. */
export const ArgbPalette = Object.fromEntries(
  Object.entries(Palette).map(([name, value]) => [name, (0xff000000 | parseInt(value.slice(1), 16)) >>> 0]),
) as Record<PaletteName, number>;

/** A 0xAARRGGBB number as a CSS colour. */
export { css as argbCss } from './colors';

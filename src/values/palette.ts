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
  /**
   * The soft red of progress, badges, prices, labels, calendar days and secondary buttons: the
   * design's 0xffe6686f darkened, its hue kept, until white text on it, and it as text on white,
   * on the page grey and on the pale pinks of cards and headers, read at 4.5:1. The other pinks
   * and reds below are darkened by the same rule.
   */
  softRed: '#a8464c',
  /** Light pink backgrounds of cards and chips (0xfffef6f5). */
  pinkBackground: '#fef6f5',
  /** The main text colour, a dark plum (0xff514352). */
  textMain: '#514352',
  /** A second dark plum text colour (0xff544253). */
  textDetail: '#544253',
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
  /** Success green (0xff4fc931): marks and fills; too light for text (see `greenText`). */
  green: '#4fc931',
  /** The success green darkened until it reads at 4.5:1 as text on white and the page grey. */
  greenText: '#338220',
  /** Stars and gold highlights (0xffffdf63). */
  gold: '#ffdf63',
  /** Orange highlights (0xfffd9f01): too light behind white words; words on it take a dark colour (`textColorOn`). */
  orange: '#fd9f01',
  /** Near-black texts (0xff222222). */
  nearBlack: '#222222',
  /** Dark grey texts (0xff333333). */
  textDark: '#333333',
  /** Dark brown texts on gold (0xff4b2300). */
  brownDark: '#4b2300',
  /** Mid-dark grey (0xff555555). */
  textSecondaryStrong: '#555555',
  /** A softer plum text colour (0xff584b59). */
  textPlum: '#584b59',
  /** Green badges (0xff78c91c). */
  greenBadge: '#78c91c',
  /** Leaf green (0xff7fc530). */
  greenLeaf: '#7fc530',
  /** Light green (0xff8be051). */
  greenLight: '#8be051',
  /** Muted grey (0xff9e9e9e). */
  lineMuted: '#9e9e9e',
  /** Light grey (0xffbdbdbd). */
  controlDisabled: '#bdbdbd',
  /** Light grey borders (0xffc1c1c1). */
  textFaint: '#c1c1c1',
  /** Deep rose (the design's 0xffd25076, darkened to read). */
  roseDeep: '#cc3964',
  /** Pale grey (0xffd8d8d8). */
  borderPale: '#d8d8d8',
  /** Pale grey lines (0xffdddddd). */
  borderLight: '#dddddd',
  /** Rose (the design's 0xffe05d81, darkened to read). */
  rose: '#d62b5a',
  /** Very pale grey (0xffe6e6e6). */
  fillMuted: '#e6e6e6',
  /** Bright red (the design's 0xffee4c55, darkened to read). */
  redBright: '#e11521',
  /** Coral (the design's 0xffef765e, darkened to read). */
  coral: '#d53515',
  /** Coral red (the design's 0xfff2545b, darkened to read). */
  redCoral: '#e2111a',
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
  pictureBackground: '#fff6f6',
  white: '#ffffff',
  black: '#000000',

  // Deeper shades of the soft colours, for words on white, on the pale pinks, greys and creams
  // of cards, and under white words: each as little darker as reads at 4.5:1.
  /** The success greens (0xff4fc931, 0xff5acc3e, 0xff78c91c) darkened to carry white text. */
  greenDeep: '#358721',
  /** The violet of notification badges (0xff7a86fb) darkened to carry white text. */
  violetDeep: '#646ece',
  /** `orange` (and the clock-in bubbles' sun orange) deepened for words on white. */
  orangeDeep: '#a06501',
  /** The cool grey of the activity calendar's other days (0xffbdbec6) darkened to read on its strip. */
  coolGreyDeep: '#6e6e73',
  /** The blue of names in comments and replies, deepened for words on white. */
  nameBlue: '#3a75a5',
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

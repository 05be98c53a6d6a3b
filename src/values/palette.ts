/**
 * The app's named colours, each named by what it colours. Pages take a colour from here
 * (`Palette.brandRed`, `translucent(Palette.black, 0.2)` for a veil or a shadow) and never write
 * the literal: lint refuses a raw colour outside src/values/. A colour only one page uses gets a
 * role here too, named by what it colours on that page.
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
  /** Detail lines of class lists and the calendar's day numbers, a dark plum (0xff544253). */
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
  /** Dialog and notice body text, a mid-dark grey (0xff555555). */
  textSecondaryStrong: '#555555',
  /** A softer plum text colour (0xff584b59). */
  textPlum: '#584b59',
  /** Green badges (0xff78c91c). */
  greenBadge: '#78c91c',
  /** Leaf green (0xff7fc530). */
  greenLeaf: '#7fc530',
  /** Light green (0xff8be051). */
  greenLight: '#8be051',
  /** Dashed rules, separators and idle progress tracks (0xff9e9e9e). */
  lineMuted: '#9e9e9e',
  /** Disabled switch thumbs and calendar days that cannot be chosen (0xffbdbdbd). */
  controlDisabled: '#bdbdbd',
  /** Faint notes under a notice (0xffc1c1c1). */
  textFaint: '#c1c1c1',
  /** Deep rose (the design's 0xffd25076, darkened to read). */
  roseDeep: '#cc3964',
  /** Borders of unselected choices, dashed rules and empty record tracks (0xffd8d8d8). */
  borderPale: '#d8d8d8',
  /** Light borders of cards and buttons, and idle icon strokes (0xffdddddd). */
  borderLight: '#dddddd',
  /** Rose (the design's 0xffe05d81, darkened to read). */
  rose: '#d62b5a',
  /** Fills of unselected choices and empty bars (0xffe6e6e6). */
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
  /** The pinkish white behind a lesson's pictures (0xfffff6f6). */
  pictureBackground: '#fff6f6',
  // Colours of one page or view each, by what they colour there.
  // Clock-in age groups
  // Lesson study report
  // Learn pages
  /** Titles of trial course cards (0xff200222). */
  textCourseTitle: '#200222',
  /** Section titles of the learn tab (0xff2b1d2c). */
  textLearnSection: '#2b1d2c',
  /** Captions under the learn tab's cards (0xff7a717b). */
  textLearnCaption: '#7a717b',
  /** Behind the learn tab's covers while they load (0xfff6f1f1). */
  learnCoverBackground: '#f6f1f1',
  // Account and settings
  // Clock-in and activities
  /** Under a marked calendar day (0xfff85e6b). */
  calendarMarkShadow: '#f85e6b',
  // Notifications
  // Online courses
  // Dubbing
  /** Behind a header avatar (0xfff2eeee). */
  avatarRing: '#f2eeee',
  /** The dubbing poster's call to action (0xffffbd0b). */
  capturePosterYellow: '#ffbd0b',
  /** The dubbing poster's count of days (0xffff0041). */
  capturePosterDays: '#ff0041',
  /** The dubbing poster's red band (0xffe3263a). */
  capturePosterRed: '#e3263a',
  /** The chosen age's row (a shade lighter than the design's 0xffffd2d2, so the red reads on it) (0xffffd4d4). */
  ageRowMarked: '#ffd4d4',
  /** Under the chosen age's row (0xffffc5c8). */
  ageRowShadow: '#ffc5c8',
  // Interactive lessons
  // Reports
  // Home, class, mine
  /** The home page's closing rule (its ends) (0xffc9bfc8). */
  homeRule: '#c9bfc8',
  /** Behind the home page's banner for visitors (0xfffbe3e1). */
  ordinaryBanner: '#fbe3e1',
  /** Top of the home placeholder's fade (0xffffb8a8). */
  homeFadeTop: '#ffb8a8',
  /** Middle of the home placeholder's fade (0xfff47d86). */
  homeFadeMiddle: '#f47d86',
  /** Behind the class tab (0xfff8f6f6). */
  classPage: '#f8f6f6',
  /** Behind the account tab's avatar (0xffffddd6). */
  mineAvatarBackground: '#ffddd6',
  /** The class feedback pill (0xffffd85f). */
  classBadgeYellow: '#ffd85f',
  /** The chosen child in the child picker (0xffc90d17). */
  subUserMarked: '#c90d17',
  // Shared views
  /** An ink well's tap highlight (0xffbcbcbc). */
  inkHighlight: '#bcbcbc',
  /** Under a red button (0xffd54a4d). */
  redButtonShadow: '#d54a4d',
  /** The carousel's current dot (0xffba5054). */
  carouselDot: '#ba5054',
  /** Between a picker's options (0xffe9ecef). */
  pickerRule: '#e9ecef',
  /** A picker's title (0xff77808c). */
  textPickerTitle: '#77808c',
  /** A picker's cancel (0xfff44336). */
  pickerCancel: '#f44336',
  /** The upgrade notes (0xff685c69). */
  textUpgradeNotes: '#685c69',
  /** The reply sheet's field (0xfff3f3f3). */
  replySheetField: '#f3f3f3',
  /** The published dialog's badge (0xffff7e85). */
  publishedBadge: '#ff7e85',
  /** Behind a video's retry (0xffff5252). */
  videoErrorRed: '#ff5252',
  /** The design's coral, under glass (parents' gate keys, buffered video) (0xffef765e). */
  coralDesign: '#ef765e',
  /** Behind the splash picture (0xffdafcfe). */
  splashSky: '#dafcfe',
  /** The label of a published work (0xff7bc91c). */
  opusPublishedGreen: '#7bc91c',
  /** The record button's disc while it records (0xffffe9e4). */
  recordIconActive: '#ffe9e4',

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
export const ArgbPalette = argbOf(Palette);

/** A table of `#rrggbb` colours as opaque 0xAARRGGBB numbers, by the same names. */
export function argbOf<K extends string>(colours: Readonly<Record<K, string>>): Record<K, number> {
  return Object.fromEntries(
    Object.entries<string>(colours).map(([name, value]) => [name, (0xff000000 | parseInt(value.slice(1), 16)) >>> 0]),
  ) as Record<K, number>;
}

/** A 0xAARRGGBB number as a CSS colour. */
export { css as argbCss } from './colors';
/** Translucent colours: a palette colour with an opacity, as CSS text or as a number. */
export { translucent, withOpacity, TRANSPARENT } from './colors';

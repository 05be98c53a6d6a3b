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
  /** The 5-6 age group's green words on its mint tint (0xff008244). */
  ageGroup56Text: '#008244',
  /** The 5-6 age group's mint tint (0xffd2ffee). */
  ageGroup56Background: '#d2ffee',
  /** The 7-8 age group's blue words on its sky tint (0xff006d96). */
  ageGroup78Text: '#006d96',
  /** The 7-8 age group's sky tint (0xffcbe8ff). */
  ageGroup78Background: '#cbe8ff',
  /** The 10+ age group's violet words on its lilac tint (0xff874ccf). */
  ageGroup10Text: '#874ccf',
  /** The 10+ age group's lilac tint (0xfff1ebff). */
  ageGroup10Background: '#f1ebff',
  /** The 3-4 age group's pink tint (0xffffdfdf). */
  ageGroup34Background: '#ffdfdf',
  // Lesson study report
  /** The lesson study report's sky behind its cards (0xff7cc4ff). */
  studyReportSky: '#7cc4ff',
  /** The study report's pale blue panels (0xffbfe3ff). */
  studyReportPanel: '#bfe3ff',
  /** The study report's navy words (0xff2c4a6e). */
  studyReportText: '#2c4a6e',
  /** The study report's chip words on white (0xff3a6ea5). */
  studyReportChipText: '#3a6ea5',
  /** The study report's sky-blue button (the design's 0xff5aa8f0, darkened so its words read) (0xff116cc0). */
  studyReportButton: '#116cc0',
  /** The pale words on the study report's button (0xffddefff). */
  studyReportButtonText: '#ddefff',
  /** The study report's count of days (0xffffc400). */
  studyReportDays: '#ffc400',
  // Learn pages
  /** Pale blue of a learn list's tag (0xffe8f1ff). */
  tagBlueBackground: '#e8f1ff',
  /** Blue words of a learn list's tag (the design's 0xff3b7cf0, darkened to read on its pale blue) (0xff1764ed). */
  tagBlueText: '#1764ed',
  /** Titles of trial course cards (0xff200222). */
  textCourseTitle: '#200222',
  /** Section titles of the learn tab (0xff2b1d2c). */
  textLearnSection: '#2b1d2c',
  /** Captions under the learn tab's cards (0xff7a717b). */
  textLearnCaption: '#7a717b',
  /** Behind the learn tab's covers while they load (0xfff6f1f1). */
  learnCoverBackground: '#f6f1f1',
  /** The book index's badges after the first (0xffff9f1c). */
  bookBadgeOrange: '#ff9f1c',
  // Account and settings
  /** The developer page's marked choice (0xff2196f3). */
  devCenterMarked: '#2196f3',
  /** The developer page's section bands (0xffe0e0e0). */
  devCenterBand: '#e0e0e0',
  /** Words of the opening notice's button (the design's 0xff2fae5b, darkened to read on white) (0xff258747). */
  openScreenButtonText: '#258747',
  /** The login page's countdown (the design's 0xffe08a8a, darkened to read) (0xffce4848). */
  loginCountdownText: '#ce4848',
  /** Start of the login button's red gradient (0xffe0262a). */
  loginButtonStart: '#e0262a',
  // Clock-in and activities
  /** Under a finished clock-in day (0xff2a6b1a). */
  clockInDoneShadow: '#2a6b1a',
  /** The clock-in strip's words (0xff6e636e). */
  textClockIn: '#6e636e',
  /** The clock-in success page's orange band (0xfffab953). */
  clockInSuccessOrange: '#fab953',
  /** The clock-in success page's dashed rules and frames (0xffddddd0). */
  clockInSuccessRule: '#ddddd0',
  /** The ring around the clock-in success count (0xffffefc8). */
  clockInSuccessRing: '#ffefc8',
  /** The clock-in success count (0xffffb81a). */
  clockInSuccessCount: '#ffb81a',
  /** Top of the activity range card's fade (0xfffff5f3). */
  activityRangeTop: '#fff5f3',
  /** Rules inside an activity's target card (0xffdcdcdc). */
  activityRule: '#dcdcdc',
  /** Under an activity's header (0xfff2f2f2). */
  activityHeaderLine: '#f2f2f2',
  /** The calendar's edge shadow and spent coupons' words (0xffc5c5c5). */
  calendarEdgeShadow: '#c5c5c5',
  /** Under a marked calendar day (0xfff85e6b). */
  calendarMarkShadow: '#f85e6b',
  // Notifications
  /** Words of a notification (0xff414352). */
  textNotice: '#414352',
  /** Under the class notices' badge (0xff6b6abb). */
  noticeClassShadow: '#6b6abb',
  /** Under the family activity notices' badge (0xffc84649). */
  noticeActivityShadow: '#c84649',
  /** Under the system notices' badge (0xfff6a316). */
  noticeSystemShadow: '#f6a316',
  /** The system notices' amber (0xffffca25), darkened to carry white words (0xff8f7115). */
  noticeSystemAmber: '#8f7115',
  // Online courses
  /** The border of a chosen purchase chip (0xffffdbd7). */
  buySelectedBorder: '#ffdbd7',
  /** Under a chosen purchase chip (0xfff35a62). */
  buySelectedShadow: '#f35a62',
  /** Under a purchase chip not chosen (0xffb6b6b6). */
  buyUnselectedShadow: '#b6b6b6',
  /** The purchase sheet's banner (0xfff69990). */
  buyBanner: '#f69990',
  /** A struck-out list price (0xffbbbbbb). */
  textListPriceStruck: '#bbbbbb',
  /** The line between units on the course map (0xffe3d8f5). */
  unitTrackViolet: '#e3d8f5',
  /** Behind a unit card on the course map (0xfffbf7ff). */
  unitCardLilac: '#fbf7ff',
  /** The first of the course map's node colours (0xffc4acf7). */
  unitNodeViolet: '#c4acf7',
  /** The second of the course map's node colours (0xff84d3ff). */
  unitNodeBlue: '#84d3ff',
  /** A closed unit's node (0xffd3d3d3). */
  unitNodeClosed: '#d3d3d3',
  /** Start of the gold level gradient (0xffffe988). */
  levelGoldStart: '#ffe988',
  /** End of the gold level gradient (0xffffcf50). */
  levelGoldEnd: '#ffcf50',
  /** Start of the rose level gradient (0xffeb8766). */
  levelRoseStart: '#eb8766',
  /** End of the rose level gradient (0xffff5b76). */
  levelRoseEnd: '#ff5b76',
  /** Behind an online course card's label (0xffffe6e0). */
  courseCardPeach: '#ffe6e0',
  /** Behind the word and sentence card (0xfffff7df). */
  wordCardCream: '#fff7df',
  // Dubbing
  /** Top of the dubbing preview's fade (0xfffff1e6). */
  dubbingPreviewTop: '#fff1e6',
  /** The chat share choice when chosen (0xff2dc100). */
  shareChatGreen: '#2dc100',
  /** The moments share choice when chosen (0xffff9a2e). */
  shareMomentsOrange: '#ff9a2e',
  /** A share choice not chosen (0xffc8c8c8). */
  shareIdle: '#c8c8c8',
  /** Behind the recording stage (0xfff5f5f5). */
  recordStageGrey: '#f5f5f5',
  /** Under a dubbing user's header (0xfff7f5f5). */
  dubbingUserRule: '#f7f5f5',
  /** Between reply groups (0xfffdf0f0). */
  replyRule: '#fdf0f0',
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
  /** The frame of a lesson's word card (0xffed759f). */
  lessonTextOuter: '#ed759f',
  /** Inside a lesson's word card (0xfff37372). */
  lessonTextInner: '#f37372',
  /** The gold picture frame's edge (0xfff3b24c). */
  lessonPictureGoldOuter: '#f3b24c',
  /** The gold picture frame's middle (0xffffd562). */
  lessonPictureGoldCentre: '#ffd562',
  /** The gold picture frame's inner edge (0xfff0a33d). */
  lessonPictureGoldInner: '#f0a33d',
  /** The rose picture frame's edge (0xffe975a8). */
  lessonPictureRoseOuter: '#e975a8',
  /** The band of a matching question (0xffff6b8e). */
  connectBand: '#ff6b8e',
  /** The stripes of a matching question (0xffff98b0). */
  connectStripe: '#ff98b0',
  /** The glow of a lesson's record button (0xffffe063). */
  recordLight: '#ffe063',
  /** The numbers of stars won (0xffffeea9). */
  starText: '#ffeea9',
  /** The border of a lesson's sound wave (0xfffd7f06). */
  waveBorder: '#fd7f06',
  /** Under a lesson's sound wave (0xff700300). */
  waveShadow: '#700300',
  /** The outline of a lesson's fitted words (0xfffff779). */
  wordOutline: '#fff779',
  // Reports
  /** First unit badge gradient, start (0xffcc0c13). */
  unitBadgeRedStart: '#cc0c13',
  /** First unit badge gradient, end (0xfff86d59). */
  unitBadgeRedEnd: '#f86d59',
  /** Second unit badge gradient, start (0xfffd574b). */
  unitBadgeCoralStart: '#fd574b',
  /** Second unit badge gradient, end (0xffff8a54). */
  unitBadgeCoralEnd: '#ff8a54',
  /** Third unit badge gradient, start (0xffff965d). */
  unitBadgeOrangeStart: '#ff965d',
  /** Third unit badge gradient, end (0xfffecf47). */
  unitBadgeOrangeEnd: '#fecf47',
  /** Fourth unit badge gradient, start (0xffff4466). */
  unitBadgePinkStart: '#ff4466',
  /** Fourth unit badge gradient, end (0xfffb959b). */
  unitBadgePinkEnd: '#fb959b',
  /** The weekly report's cream cards (0xfffff0cc). */
  weeklyCard: '#fff0cc',
  /** The weekly report's card borders (0xffffc634). */
  weeklyCardBorder: '#ffc634',
  /** The weekly report's card shadows (0xff951319). */
  weeklyCardShadow: '#951319',
  /** Start of the weekly report's orange header (0xffff7a3d). */
  weeklyHeaderStart: '#ff7a3d',
  /** End of the weekly report's orange header (0xfff8453b). */
  weeklyHeaderEnd: '#f8453b',
  /** The weekly report's yellow headings (0xfffff000). */
  weeklyHeaderText: '#fff000',
  /** The weekly report's words (0xff474443). */
  textWeekly: '#474443',
  /** The weekly poster's panel (0xfffffbf0). */
  weeklyPosterPanel: '#fffbf0',
  /** The weekly report's empty tracks (0xfff0f0f0). */
  weeklyTrack: '#f0f0f0',
  /** The weekly report's gold badge (0xffffbb1c). */
  weeklyBadge: '#ffbb1c',
  /** Behind the weekly report (0xffffdf52). */
  weeklyPage: '#ffdf52',
  /** The weekly report's play button (0xffffb600). */
  weeklyPlay: '#ffb600',
  /** Words on the weekly report's play button (0xfffcfcfc). */
  weeklyPlayText: '#fcfcfc',
  /** The weekly bar of lesson time (0xff4fb0fc). */
  weeklyBarLessons: '#4fb0fc',
  /** The weekly bar of dubbing time (0xffaf81fe). */
  weeklyBarDubbing: '#af81fe',
  /** The weekly bar of reading time (0xffff2f4f). */
  weeklyBarBooks: '#ff2f4f',
  /** Homework requirements (0xff4a4a4a). */
  textHomework: '#4a4a4a',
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
  /** The city picker's province column (0xffefefef). */
  cityListGrey: '#efefef',
  /** Behind the coupon page (0xffeef1f6). */
  couponPage: '#eef1f6',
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
export const ArgbPalette = Object.fromEntries(
  Object.entries(Palette).map(([name, value]) => [name, (0xff000000 | parseInt(value.slice(1), 16)) >>> 0]),
) as Record<PaletteName, number>;

/** A 0xAARRGGBB number as a CSS colour. */
export { css as argbCss } from './colors';
/** Translucent colours: a palette colour with an opacity, as CSS text or as a number. */
export { translucent, withOpacity, TRANSPARENT } from './colors';

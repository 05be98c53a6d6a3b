/**
 * Colours that one page or one area draws with, by role. They live apart from the app's shared
 * palette (palette.ts) so that the start carries only the colours the start draws; each page's
 * chunk takes these with it. A colour that several areas share moves to the shared palette.
 */
import { argbOf } from './palette';

export const PagePalette = {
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
  /** Pale blue of a learn list's tag (0xffe8f1ff). */
  tagBlueBackground: '#e8f1ff',
  /** Blue words of a learn list's tag (the design's 0xff3b7cf0, darkened to read on its pale blue) (0xff1764ed). */
  tagBlueText: '#1764ed',
  /** The book index's badges after the first (0xffff9f1c). */
  bookBadgeOrange: '#ff9f1c',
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
  /** The city picker's province column (0xffefefef). */
  cityListGrey: '#efefef',
  /** Behind the coupon page (0xffeef1f6). */
  couponPage: '#eef1f6',
} as const;

/** The page colours as 0xAARRGGBB numbers (all opaque), for views that take colours as numbers. */
export const ArgbPagePalette = argbOf(PagePalette);

/**
 * The main page's five tabs and which variant of home, learn and class a session user gets.
 *
 * Home and class: the student variant for a pupil (a non-empty back-office student id). Learn:
 * also for a user on the white list. A guest always gets the visitor variants.
 */
type TabVariant = 'visitor' | 'student';

export type TabUser = object;

function camelOf(key: string): string {
  return key.replace(/_+([^_])/g, (_m, c: string) => c.toUpperCase());
}

/**
 * A field of the session user by its server key. The session holds either the login answer's
 * plain map (server keys) or a mapped record (camel-case members); both are read.
 */
export function userField(user: object | null | undefined, key: string): unknown {
  if (!user) return undefined;
  const r = user as Record<string, unknown>;
  const v = r[key];
  return v !== undefined ? v : r[camelOf(key)];
}

export interface TabVariants {
  home: TabVariant;
  learn: TabVariant;
  class: TabVariant;
}

function isRealErpUser(user: TabUser | null | undefined): boolean {
  if (!user) return false;
  const id = userField(user, 'erp_stu_id');
  return id !== null && id !== undefined && String(id).length > 0;
}

function isErpUser(user: TabUser | null | undefined): boolean {
  return isRealErpUser(user) || (!!user && userField(user, 'in_white_list') === true);
}

export function tabVariants(user: TabUser | null | undefined): TabVariants {
  const pupil = isRealErpUser(user);
  return {
    home: pupil ? 'student' : 'visitor',
    learn: isErpUser(user) ? 'student' : 'visitor',
    class: pupil ? 'student' : 'visitor',
  };
}

/** One tab of the bar: label, icons (selected first) under "assets/images/new_tabbar/". */
export interface AppNavTab {
  key: 'home' | 'learn' | 'class' | 'points' | 'mine';
  name: string;
  selectedIcon: string;
  icon: string;
}

const TAB_ICON_DIR = 'assets/images/new_tabbar/';

export function navTabs(texts: { home: string; learning_paradise: string; my_class: string; points_mall: string; mine: string }): AppNavTab[] {
  return [
    { key: 'home', name: texts.home, selectedIcon: TAB_ICON_DIR + 'xhome.svg', icon: TAB_ICON_DIR + 'home.svg' },
    { key: 'learn', name: texts.learning_paradise, selectedIcon: TAB_ICON_DIR + 'xpark.svg', icon: TAB_ICON_DIR + 'park.svg' },
    { key: 'class', name: texts.my_class, selectedIcon: TAB_ICON_DIR + 'xbook.svg', icon: TAB_ICON_DIR + 'book.svg' },
    { key: 'points', name: texts.points_mall, selectedIcon: TAB_ICON_DIR + 'xstore.svg', icon: TAB_ICON_DIR + 'store.svg' },
    { key: 'mine', name: texts.mine, selectedIcon: TAB_ICON_DIR + 'xmy.svg', icon: TAB_ICON_DIR + 'my.svg' },
  ];
}

/** The bar item's look: the selected home tab shows a larger icon and no label. */
export function barItemLook(index: number, current: number): { selected: boolean; iconW: number; iconH: number; showLabel: boolean } {
  const selected = index === current;
  const bigHome = index === 0 && current === 0;
  return { selected, iconW: bigHome ? 30 : 24, iconH: bigHome ? 30 : 22, showLabel: !bigHome };
}


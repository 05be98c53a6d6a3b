import { I, T, entityA, list } from './base/json_mapping';

/** One banner of the home index (also a coupon-home banner). `type` 2 is a video article. */
export class AppIndexBanArticle extends entityA(
  'AppIndexBanArticle',
  { cover: T, link: T, type: I, video: T },
  { toJsonOrder: ['cover', 'video', 'type', 'link'] },
) {}

/** One fixed entry of the home index. */
export class AppIndexStableArticle extends entityA(
  'AppIndexStableArticle',
  { cover: T, link: T, title: T, sub_title: T, video: T, type: I },
  { toJsonOrder: ['cover', 'type', 'video', 'link', 'title', 'sub_title'] },
) {}

/** One article of the news, trial, course, activity and recorded-lesson lists. */
export class AppIndexLearnArticle extends entityA(
  'AppIndexLearnArticle',
  { cover: T, sub_title: T, link: T, title: T, video: T, type: I },
  { toJsonOrder: ['cover', 'type', 'video', 'sub_title', 'link', 'title'] },
) {}

/** The home index feed (strict mapping; a list that was absent stays null). */
export class AppIndexEntity extends entityA(
  'AppIndexEntity',
  {
    ban_articles: list(() => AppIndexBanArticle),
    stable_articles: list(() => AppIndexStableArticle),
    learn_articles: list(() => AppIndexLearnArticle),
    tiyan_articles: list(() => AppIndexLearnArticle),
    norvi_articles: list(() => AppIndexLearnArticle),
    hot_articles: list(() => AppIndexLearnArticle),
    nu_record_class: list(() => AppIndexLearnArticle),
  },
  {
    toJsonOrder: [
      'ban_articles',
      'stable_articles',
      'learn_articles',
      'hot_articles',
      'tiyan_articles',
      'norvi_articles',
      'nu_record_class',
    ],
  },
) {}

import { S } from '@/generated/i18n/i18n';

/**
 * The interface texts the shared views show, read from the app's localized strings by their names.
 */
export const WidgetTexts = {
  get pull_down_to_refresh(): string {
    return S.get().pull_down_to_refresh;
  },
  get release_refresh(): string {
    return S.get().release_refresh;
  },
  get desperately_refreshing(): string {
    return S.get().desperately_refreshing;
  },
  get refresh_successful(): string {
    return S.get().refresh_successful;
  },
  get refresh_failed(): string {
    return S.get().refresh_failed;
  },
  get pull_up_to_load_more(): string {
    return S.get().pull_up_to_load_more;
  },
  get desperately_loading(): string {
    return S.get().desperately_loading;
  },
  get no_data(): string {
    return S.get().no_data;
  },
  get failed_to_load(): string {
    return S.get().failed_to_load;
  },
  /** The footer's own text for a pull far enough to load. */
  release_to_load: '释放加载',
  get classroom_feedback(): string {
    return S.get().classroom_feedback;
  },
  get after_class_homework(): string {
    return S.get().after_class_homework;
  },
  get nowadays(): string {
    return S.get().nowadays;
  },
  get monday(): string {
    return S.get().monday;
  },
  get tuesday(): string {
    return S.get().tuesday;
  },
  get wednesday(): string {
    return S.get().wednesday;
  },
  get thursday(): string {
    return S.get().thursday;
  },
  get friday(): string {
    return S.get().friday;
  },
  get saturday(): string {
    return S.get().saturday;
  },
  get sunday(): string {
    return S.get().sunday;
  },
};

/** Weekday names, Monday first (index weekday − 1 with Monday 1 … Sunday 7). */
export function weekdayNames(): string[] {
  const t = WidgetTexts;
  return [t.monday, t.tuesday, t.wednesday, t.thursday, t.friday, t.saturday, t.sunday];
}

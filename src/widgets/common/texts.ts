/**
 * The interface texts the shared views show (always the Chinese texts of the app). Kept in one
 * place so the views read them by the localized-string names.
 */
export const WidgetTexts = {
  pull_down_to_refresh: '下拉刷新',
  release_refresh: '释放刷新',
  desperately_refreshing: '拼命刷新中',
  refresh_successful: '刷新成功',
  refresh_failed: '刷新失败',
  pull_up_to_load_more: '上拉加载更多',
  desperately_loading: '拼命加载中',
  no_data: '没数据啦',
  failed_to_load: '加载失败',
  /** The facility's own text for a footer pulled far enough. */
  release_to_load: '释放加载',
  classroom_feedback: '课堂反馈',
  after_class_homework: '家庭活动',
  nowadays: '今天',
  monday: '星期一',
  tuesday: '星期二',
  wednesday: '星期三',
  thursday: '星期四',
  friday: '星期五',
  saturday: '星期六',
  sunday: '星期日',
} as const;

/** Weekday names, Monday first (index weekday − 1 with Monday 1 … Sunday 7). */
export function weekdayNames(): string[] {
  const t = WidgetTexts;
  return [t.monday, t.tuesday, t.wednesday, t.thursday, t.friday, t.saturday, t.sunday];
}

/**
 * The app's texts with arguments, one row per message function of `S`: the pieces of the Chinese
 * and the English text in order, where a number marks an argument (0 the first, 1 the second).
 * A message inserts each argument's text as it is; callers format numbers and dates first.
 */

/** A text piece, or the position of the argument that goes there. */
export type MessagePiece = string | 0 | 1;

/**
 * The shape that `satisfies` checks each row against. It accepts position 1 in a row whose `args`
 * is 1, so the type check does not tie the count to the pieces: when editing a row, compare the
 * two by eye.
 */
export interface MessageRow {
  /**
   * One more than the highest position used in the row: `v_activity_time` uses 0 and 1 and so has
   * 2, while the rows that use only 0 have 1.
   */
  readonly args: 1 | 2;
  /**
   * Order matters, since the text is the pieces joined from left to right. For `v_day`, the
   * argument "3" between its two texts gives "第3天".
   */
  readonly zh: readonly MessagePiece[];
  /**
   * Uses the same argument positions as `zh`, though the words around them may differ: `v_day`
   * ends in a text in Chinese but in the argument in English, where "3" gives "Day 3". Spaces
   * belong to the text pieces, as joining adds none.
   */
  readonly en: readonly MessagePiece[];
}

/**
 * `as const` keeps the row names, counts and pieces as literal types, and `satisfies` checks the
 * rows without widening them to `Record<string, MessageRow>`. With a plain type annotation
 * instead, `keyof` would give `string` and a misspelt message name would pass the type check.
 */
export const MESSAGES_TABLE = {
  about_vedio_time: { args: 1, zh: ["约", 0, "分钟"], en: ["-- ", 0, "-min"] },
  record_finish_path: { args: 1, zh: ["绘本录制完成的音频路径", 0], en: ["Audio path for picture book recording ", 0] },
  student_person: { args: 1, zh: ["学员：", 0], en: ["Student: ", 0] },
  v_activity_time: { args: 2, zh: ["活动时间：", 0, "-", 1], en: ["Event time:", 0, "-", 1] },
  v_activity_time2: { args: 1, zh: ["活动时间：", 0], en: ["Activity time:", 0] },
  v_all_set: { args: 1, zh: ["全", 0, "集"], en: ["Full ", 0, " set"] },
  v_class_hour: { args: 1, zh: ["ACH：", 0], en: ["Class hour:", 0] },
  v_class_hours: { args: 1, zh: ["已学ACH：", 0], en: ["Class hours: ", 0] },
  v_contract_amount: { args: 1, zh: ["合同总金额：¥", 0], en: ["Total contract amount: ¥", 0] },
  v_contract_end_time: { args: 1, zh: ["合同结束时间：", 0], en: ["Contract end time: ", 0] },
  v_contract_start_time: { args: 1, zh: ["合同开始时间：", 0], en: ["Contract start time:", 0] },
  v_day: { args: 1, zh: ["第", 0, "天"], en: ["Day ", 0] },
  v_deduction: { args: 1, zh: ["减免：¥", 0], en: ["Deduction: ¥ ", 0] },
  v_discount: { args: 1, zh: ["优惠：", 0], en: ["discount ", 0] },
  v_download_progress: { args: 1, zh: ["下载中:", 0, "%"], en: ["Downloading ", 0, "%"] },
  v_favorited_paint: { args: 1, zh: ["收藏了", 0, "本绘本"], en: ["Favorited ", 0, "  picture books"] },
  v_favorited_song2: { args: 1, zh: ["收藏了", 0, "个儿歌"], en: ["Favorited ", 0, " children's songs"] },
  v_favorited_video: { args: 1, zh: ["收藏了", 0, "个视频"], en: ["Favorited ", 0, " videos"] },
  v_favorited_video2: { args: 1, zh: ["收藏了", 0, "个视频"], en: ["Favorited ", 0, " videos"] },
  v_full_content_set: { args: 1, zh: ["全", 0, "集"], en: ["Full ", 0, " set"] },
  v_full_set: { args: 1, zh: ["全", 0, "集"], en: ["Full ", 0, " set"] },
  v_highest_average_score: { args: 1, zh: ["得分: ", 0, "分"], en: ["Score: ", 0, " points"] },
  v_hot_average_score: { args: 1, zh: ["得分: ", 0, "分"], en: ["Score: ", 0, " points"] },
  v_max_count_record: { args: 1, zh: ["只能添加", 0, "条语音哦"], en: ["Can only add ", 0, " voices"] },
  v_max_length_pic: { args: 1, zh: ["最多只能选取", 0, "张哦！"], en: ["You can only select up to ", 0, "!"] },
  v_minutes_per_lesstion: { args: 1, zh: ["每ACH分钟数：", 0], en: ["Minutes per lesson:", 0] },
  v_newest_average_score: { args: 1, zh: ["得分: ", 0, "分"], en: ["Score: ", 0, " points"] },
  v_not_activity: { args: 1, zh: ["暂时没有", 0, "的活动打卡~"], en: ["There is currently no activity check-in ", 0] },
  v_not_task: { args: 1, zh: ["没有找到", 0, "的打卡任务~"], en: ["No punch-in task found ", 0] },
  v_paid: { args: 1, zh: ["实收：¥", 0], en: ["Paid: ¥", 0] },
  v_product_type: { args: 1, zh: ["产品类型：", 0], en: ["Product type: ", 0] },
  v_range: { args: 1, zh: ["我的排名：", 0], en: ["My rank ", 0] },
  v_reacquire: { args: 1, zh: ["重新获取(", 0, ")"], en: ["Reacquire(", 0, ")"] },
  v_receivable: { args: 1, zh: ["应收：¥", 0], en: ["Receivable: ¥ ", 0] },
  v_refund_class: { args: 1, zh: ["退费ACH：", 0], en: ["Refund Class:", 0] },
  v_remaining_amount3: { args: 1, zh: ["剩余ACH：", 0], en: ["Class hours remaining:", 0] },
  v_reply: { args: 1, zh: ["回复", 0], en: ["Reply", 0] },
  v_slips_count: { args: 1, zh: ["共 ", 0, "条"], en: ["total  ", 0, "slips"] },
  v_tuition: { args: 1, zh: ["学费：¥", 0], en: ["Tuition: ¥ ", 0] },
  v_unit_price: { args: 1, zh: ["ACH单价：¥", 0], en: ["Unit price per class: ¥", 0] },
  v_watch_type: { args: 1, zh: ["观看", 0, "视频"], en: ["观看", 0, "视频"] },
} as const satisfies Record<string, MessageRow>;

/**
 * Derived from the table, so adding or removing a row changes this union by itself, and code that
 * names a removed row stops compiling.
 */
export type MessageKey = keyof typeof MESSAGES_TABLE;

/** The messages that accept any value (its text is inserted); every other takes texts. */
export const ANY_VALUE_MESSAGES = ['v_contract_start_time', 'v_reacquire', 'record_finish_path'] as const;

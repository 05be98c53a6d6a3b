/**
 * The app's texts with arguments in Chinese, one row per message function of `S`: how many
 * arguments the message takes and the pieces of its Chinese text in order, where a number marks
 * an argument (0 the first, 1 the second). The names and argument counts of this table are those
 * of every message: the English table (`messages_en.ts`) is typed by them. A message inserts each
 * argument's text as it is; callers format numbers and dates first.
 */

/** A text piece, or the position of the argument that goes there. */
export type MessagePiece = string | 0 | 1;

/** The pieces of a text with `args` arguments: a position is below the count. */
export type MessagePieces<Args extends 1 | 2> = readonly (Args extends 2 ? MessagePiece : string | 0)[];

export interface MessageRow {
  readonly args: 1 | 2;
  readonly zh: readonly MessagePiece[];
}

export const ZH_MESSAGES = {
  about_vedio_time: { args: 1, zh: ["约", 0, "分钟"] },
  record_finish_path: { args: 1, zh: ["绘本录制完成的音频路径", 0] },
  student_person: { args: 1, zh: ["学员：", 0] },
  v_activity_time: { args: 2, zh: ["活动时间：", 0, "-", 1] },
  v_activity_time2: { args: 1, zh: ["活动时间：", 0] },
  v_all_set: { args: 1, zh: ["全", 0, "集"] },
  v_class_hour: { args: 1, zh: ["ACH：", 0] },
  v_class_hours: { args: 1, zh: ["已学ACH：", 0] },
  v_contract_amount: { args: 1, zh: ["合同总金额：¥", 0] },
  v_contract_end_time: { args: 1, zh: ["合同结束时间：", 0] },
  v_contract_start_time: { args: 1, zh: ["合同开始时间：", 0] },
  v_day: { args: 1, zh: ["第", 0, "天"] },
  v_deduction: { args: 1, zh: ["减免：¥", 0] },
  v_discount: { args: 1, zh: ["优惠：", 0] },
  v_download_progress: { args: 1, zh: ["下载中:", 0, "%"] },
  v_favorited_paint: { args: 1, zh: ["收藏了", 0, "本绘本"] },
  v_favorited_song2: { args: 1, zh: ["收藏了", 0, "个儿歌"] },
  v_favorited_video: { args: 1, zh: ["收藏了", 0, "个视频"] },
  v_favorited_video2: { args: 1, zh: ["收藏了", 0, "个视频"] },
  v_full_content_set: { args: 1, zh: ["全", 0, "集"] },
  v_full_set: { args: 1, zh: ["全", 0, "集"] },
  v_highest_average_score: { args: 1, zh: ["得分: ", 0, "分"] },
  v_hot_average_score: { args: 1, zh: ["得分: ", 0, "分"] },
  v_max_count_record: { args: 1, zh: ["只能添加", 0, "条语音哦"] },
  v_max_length_pic: { args: 1, zh: ["最多只能选取", 0, "张哦！"] },
  v_minutes_per_lesstion: { args: 1, zh: ["每ACH分钟数：", 0] },
  v_newest_average_score: { args: 1, zh: ["得分: ", 0, "分"] },
  v_not_activity: { args: 1, zh: ["暂时没有", 0, "的活动打卡~"] },
  v_not_task: { args: 1, zh: ["没有找到", 0, "的打卡任务~"] },
  v_paid: { args: 1, zh: ["实收：¥", 0] },
  v_product_type: { args: 1, zh: ["产品类型：", 0] },
  v_range: { args: 1, zh: ["我的排名：", 0] },
  v_reacquire: { args: 1, zh: ["重新获取(", 0, ")"] },
  v_receivable: { args: 1, zh: ["应收：¥", 0] },
  v_refund_class: { args: 1, zh: ["退费ACH：", 0] },
  v_remaining_amount3: { args: 1, zh: ["剩余ACH：", 0] },
  v_reply: { args: 1, zh: ["回复", 0] },
  v_slips_count: { args: 1, zh: ["共 ", 0, "条"] },
  v_tuition: { args: 1, zh: ["学费：¥", 0] },
  v_unit_price: { args: 1, zh: ["ACH单价：¥", 0] },
  v_watch_type: { args: 1, zh: ["观看", 0, "视频"] },
} as const satisfies Record<string, MessageRow>;

/** The name of every message. */
export type MessageKey = keyof typeof ZH_MESSAGES;

/** The number of arguments of the message `K`. */
export type MessageArgCount<K extends MessageKey> = (typeof ZH_MESSAGES)[K]['args'];

/** The messages that accept any value (its text is inserted); every other takes texts. */
export const ANY_VALUE_MESSAGES = ['v_contract_start_time', 'v_reacquire', 'record_finish_path'] as const;

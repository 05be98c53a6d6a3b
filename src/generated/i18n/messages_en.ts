/**
 * The app's texts with arguments in English, one row per message function of `S`: the pieces of
 * the English text in order, where a number marks an argument. Loaded with the English texts;
 * typed by the names and argument counts of the Chinese table, so a missing row, a row of its own
 * or an argument the message does not take fails the type check.
 */
import type { MessageArgCount, MessageKey, MessagePieces } from './messages_zh';

export const EN_MESSAGES: { readonly [K in MessageKey]: MessagePieces<MessageArgCount<K>> } = {
  about_vedio_time: ["-- ", 0, "-min"],
  record_finish_path: ["Audio path for picture book recording ", 0],
  student_person: ["Student: ", 0],
  v_activity_time: ["Event time:", 0, "-", 1],
  v_activity_time2: ["Activity time:", 0],
  v_all_set: ["Full ", 0, " set"],
  v_class_hour: ["Class hour:", 0],
  v_class_hours: ["Class hours: ", 0],
  v_contract_amount: ["Total contract amount: ¥", 0],
  v_contract_end_time: ["Contract end time: ", 0],
  v_contract_start_time: ["Contract start time:", 0],
  v_day: ["Day ", 0],
  v_deduction: ["Deduction: ¥ ", 0],
  v_discount: ["discount ", 0],
  v_download_progress: ["Downloading ", 0, "%"],
  v_favorited_paint: ["Favorited ", 0, "  picture books"],
  v_favorited_song2: ["Favorited ", 0, " children's songs"],
  v_favorited_video: ["Favorited ", 0, " videos"],
  v_favorited_video2: ["Favorited ", 0, " videos"],
  v_full_content_set: ["Full ", 0, " set"],
  v_full_set: ["Full ", 0, " set"],
  v_highest_average_score: ["Score: ", 0, " points"],
  v_hot_average_score: ["Score: ", 0, " points"],
  v_max_count_record: ["Can only add ", 0, " voices"],
  v_max_length_pic: ["You can only select up to ", 0, "!"],
  v_minutes_per_lesstion: ["Minutes per lesson:", 0],
  v_newest_average_score: ["Score: ", 0, " points"],
  v_not_activity: ["There is currently no activity check-in ", 0],
  v_not_task: ["No punch-in task found ", 0],
  v_paid: ["Paid: ¥", 0],
  v_product_type: ["Product type: ", 0],
  v_range: ["My rank ", 0],
  v_reacquire: ["Reacquire(", 0, ")"],
  v_receivable: ["Receivable: ¥ ", 0],
  v_refund_class: ["Refund Class:", 0],
  v_remaining_amount3: ["Class hours remaining:", 0],
  v_reply: ["Reply", 0],
  v_slips_count: ["total  ", 0, "slips"],
  v_tuition: ["Tuition: ¥ ", 0],
  v_unit_price: ["Unit price per class: ¥", 0],
  v_watch_type: ["观看", 0, "视频"],
};

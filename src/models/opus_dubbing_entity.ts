import { I, T, entityA, pageFields } from './base/json_mapping';
import { ArgbPalette } from '@/values/palette';

/** One of the user's own works. */
export class OpusDubbingContent extends entityA('OpusDubbingContent', {
  cover: T,
  praise_cnt: I,
  create_time: I,
  id: T,
  title: T,
  painted_voice: T,
  status: I,
  comment_cnt: I,
}) {}

/** One page of the user's works (strict mapping). */
export class OpusDubbingEntity extends entityA('OpusDubbingEntity', pageFields(() => OpusDubbingContent)) {}

const STATUS_TEXT: Record<number, string> = { 0: '待审核', 1: '已通过', 2: '已否决', 3: '已禁用', 4: '草稿' };

/** The review-state badge of a work: its text and ARGB colour (green for approved, red otherwise). */
export function opusStatusBadge(status: number | null): { text: string; color: number } {
  const text = (status !== null && STATUS_TEXT[status]) || '其它';
  return { text, color: status === 1 ? ArgbPalette.opusPublishedGreen : ArgbPalette.brandRed };
}

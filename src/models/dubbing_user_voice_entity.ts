import { I, N, T, entityA, list, obj } from './base/json_mapping';

/** The work shown on a work page. */
export class DubbingUserVoiceVoice extends entityA('DubbingUserVoiceVoice', {
  voice: T,
  cover: T,
  uid: T,
  video_id: T,
  average_score: N,
  praise_cnt: I,
  view_cnt: I,
  voice_id: T,
  nickname: T,
  avatar: T,
  voice_time: I,
  type: I,
  code: T,
  title: T,
}) {}

/** One recent work of the author. */
export class DubbingUserVoiceWork extends entityA('DubbingUserVoiceWork', { cover: T, voice_id: T, title: T }) {}

/** One of the other works. */
export class DubbingUserVoiceOther extends entityA('DubbingUserVoiceOther', {
  praise_cnt: I,
  voice_id: T,
  nickname: T,
  avatar: T,
}) {}

/** One work with the author's recent works and other works. */
export class DubbingUserVoiceEntity extends entityA('DubbingUserVoiceEntity', {
  voice: obj(() => DubbingUserVoiceVoice),
  works: list(() => DubbingUserVoiceWork),
  others: list(() => DubbingUserVoiceOther),
}) {}

import { I, T, customKind, entityA, pageFields, JsonMappingError } from './base/json_mapping';

/**
 * The picture addresses of a feedback message. The list must be a list; an
 * element that is not text is left out (it could not be shown as a picture
 * anyway) instead of failing the page later when it is drawn.
 */
const ATTACHMENTS = customKind<string[]>({
  label: 'list of texts',
  readA: (v, p) => {
    if (!Array.isArray(v)) throw new JsonMappingError(p, 'list', v);
    return v.filter((e): e is string => typeof e === 'string');
  },
  readB: (v, p) => {
    if (!Array.isArray(v)) throw new JsonMappingError(p, 'list', v);
    return v.filter((e): e is string => typeof e === 'string');
  },
  write: (v) => v,
  omitNullInA: false,
});

/** One feedback message of the parent and the school's reply (strict mapping). */
export class FeedbackListContent extends entityA('FeedbackListContent', {
  attachments: ATTACHMENTS,
  create_time: T,
  reply_status: I,
  reply_time: T,
  mobile: T,
  remark: T,
  type: I,
  content: T,
  accept: I,
  create_by: T,
  uid: T,
  contact: T,
  nickname: T,
  id: T,
  reply: T,
  email: T,
}) {
  /** `replyStatus` 0 means not yet answered. */
  get isReplied(): boolean {
    return this.replyStatus !== 0;
  }
}

/** One page of the parent's feedback (strict mapping). */
export class FeedbackListEntity extends entityA('FeedbackListEntity', pageFields(() => FeedbackListContent)) {}

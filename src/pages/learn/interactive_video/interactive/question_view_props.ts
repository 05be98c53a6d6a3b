/** What the lesson hands a question's view: its decoded definition, the lesson's parameters, its dialog. */
import type { RouteEntry } from '@/core/navigator/navigator';
import type { AnyEntity } from '@/models/base/json_mapping';
import type { OnlineParams } from '@/presenter/learn/interactive_video/interactive/online_params';

export interface QuestionViewProps<E extends AnyEntity = AnyEntity> {
  data: E;
  onlineParams: OnlineParams;
  /** The question's own dialog; `goNext` closes it. */
  entry: RouteEntry<boolean>;
}

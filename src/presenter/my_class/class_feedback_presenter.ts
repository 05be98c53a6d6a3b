/** The teachers' feedback on one class: the class content entries, then the evaluation entries. */
import { HttpController } from '@/base_plugin/http/http_controller';
import { ClassFeedBackEntity } from '@/models/class_feed_back_entity';
import { MyClassPresenter } from './my_class_state';

export class ClassFeedbackPresenter extends MyClassPresenter<ClassFeedBackEntity> {
  constructor(
    readonly csId: number | null | undefined,
    readonly cssId: number | null | undefined,
  ) {
    super();
  }

  override dataFuture() {
    return HttpController.getAppClassScheduleStuCsStuFeedback(
      String(this.csId ?? ''),
      String(this.cssId ?? ''),
    );
  }

  /** Feedback without an evaluation entry counts as none (the empty view). */
  override async transformData(json: unknown): Promise<ClassFeedBackEntity | undefined> {
    const entity = ClassFeedBackEntity.fromJson(json);
    if (!entity.feedBack || entity.feedBack.length === 0) return undefined;
    return entity;
  }
}

/** The homework page: the activities of one class as cards that open and close. */
import { S } from '@/generated/i18n/i18n';
import { HttpController } from '@/base_plugin/http/http_controller';
import { HomeworkItemEntity } from '@/models/homework_item_entity';
import { MyClassRouteNames as MyClassRouteProvider } from '@/values/routes/my_class_route_names';
import { MyClassPresenter } from './my_class_state';

/** An activity counts as answered with a text or at least one file. */
export function isNotNull(
  text: string | null | undefined,
  files: readonly unknown[] | null | undefined,
): boolean {
  return (text ?? '').length > 0 || (files ?? []).length > 0;
}

export class HomeWorkPresenter extends MyClassPresenter<HomeworkItemEntity[]> {
  checkList: HomeworkItemEntity[] = [];

  constructor(
    readonly csId: number | null | undefined,
    readonly cssId: number | null | undefined,
  ) {
    super();
  }

  override dataFuture() {
    return HttpController.appClassStuTaskList(
      this.cssId == null ? null : String(this.cssId),
      this.csId == null ? null : String(this.csId),
    );
  }

  /** A class without activities says so. */
  override get emptyTip(): string {
    return S.get().not_home_work;
  }

  override async transformData(list: unknown): Promise<HomeworkItemEntity[]> {
    if (!Array.isArray(list)) throw new Error('the activities are not a list');
    return list.map((j) => HomeworkItemEntity.fromJson(j));
  }

  isOpen(item: HomeworkItemEntity): boolean {
    return this.checkList.some((c) => c.equals(item));
  }

  onChangeCheck(index: number): void {
    const item = this.data.value?.[index];
    if (!item) return;
    const at = this.checkList.findIndex((c) => c.equals(item));
    if (at >= 0) this.checkList.splice(at, 1);
    else this.checkList.push(item);
    this.rebuild();
  }

  /** "修改活动": the answer page with the stored answer. */
  onChangeAnswer(item: HomeworkItemEntity): Promise<unknown> {
    return this.open(MyClassRouteProvider.classHomeworkAnswer, {
      csId: this.csId,
      cstfId: item.cstfId ?? '',
      data: item,
    });
  }

  /** "开启表演": the answer page without an answer. */
  onToAnswer(cstfId: string | null | undefined): Promise<unknown> {
    return this.open(MyClassRouteProvider.classHomeworkAnswer, { csId: this.csId, cstfId: cstfId ?? '' });
  }

  /** The share button has nothing to share yet. */
  onShare(): void {}
}

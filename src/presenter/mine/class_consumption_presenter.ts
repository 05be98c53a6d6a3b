/**
 * The class-hour page's logic: its title by class kind, the hours studied over the products, and
 * the figure texts ("12.0ACH" in the header, one decimal on the cards).
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import { HttpController } from '@/base_plugin/http/http_controller';
import type { ClassConsumptionItemList } from '@/models/class_consumption_entity';
import { doubleToString } from '@/values/number_rules';

const TITLES: Readonly<Record<number, string>> = { 1: '语言ACH', 2: 'PBL ACH', 3: 'KestravaACH' };

export class ClassConsumptionPresenter {
  constructor(
    readonly classType: number | null | undefined,
    readonly levTime: number | null | undefined,
  ) {}

  getTitle(): string {
    return (this.classType != null && TITLES[this.classType]) || '';
  }

  /** The hours studied: the `use_time` of every product (a product without one counts 0). */
  userTime(list: readonly ClassConsumptionItemList[] | null | undefined): number {
    let sum = 0;
    for (const p of list ?? []) sum += p.useTime ?? 0;
    return sum;
  }

  /** The hours left as the opener passed them, 0 when absent. */
  leftTime(): number {
    return this.levTime ?? 0;
  }
}

/** A header figure: the shortest decimal form that reads back the same, always with a point. */
export function headerHours(v: number): string {
  return `${doubleToString(v)}ACH`;
}

/** The class-hour page's presenter: the products of one class kind from the order hours. */
export class ClassConsumptionPagePresenter extends BasePresenter<ClassConsumptionItemList[]> {
  protected override entityType = 'List<ClassConsumptionItemList>';
  readonly presenter: ClassConsumptionPresenter;

  constructor(classType: number | null | undefined, levTime: number | null | undefined) {
    super();
    this.presenter = new ClassConsumptionPresenter(classType, levTime);
  }

  override dataFuture() {
    return HttpController.getOrderHourDetail(this.presenter.classType as number);
  }
}

/** The state of an online unit or lesson ("show_type"), used as an index. */
export enum UnitShowType {
  None = 0,
  Put0 = 1,
  Buy0 = 2,
  Study0 = 3,
  Study1 = 4,
  Buy1Put0 = 5,
  Study2 = 6,
  Lock = 7,
}

const LABELS = ['', '未上架', '未购买', '待学习', '学习中', '已购买未上架', '已学习', '待解锁'];

/** The state of a "show_type" value; null or a value outside 0..7 counts as `None`. */
export function unitShowTypeOf(v: number | null): UnitShowType {
  return v !== null && Number.isInteger(v) && v >= 0 && v <= 7 ? (v as UnitShowType) : UnitShowType.None;
}

/** The label of a state. */
export function unitShowTypeLabel(v: number | null): string {
  return LABELS[unitShowTypeOf(v)];
}

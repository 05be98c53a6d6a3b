/**
 * The buy-units dialog: the level's units as toggles with "全部", the sale codes the server sends
 * with each, the two sums of the choice, and the order. The sums are shown only; the amount paid
 * is the one the server computes for the order.
 */
import { readServerAnswer } from '@/core/services/server_answer';
import { BasePresenter } from '@/base_plugin/base_presenter';
import { HttpController } from '@/base_plugin/http/http_controller';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { OnlineUtilFeeEntity } from '@/models/online_util_fee_entity';
import { sumPrices } from '@/models/online_experience_ent_entity';
import { RouteGenNames as RouteGenProvider } from '@/values/routes/route_gen_names';
import { orderIdOf } from '@/utils/order_id';
import { unexpectedFailureText } from '@/core/exceptions/failure_text';
import { defaultOnlineDeps, type OnlineDeps } from './online_deps';
import { COURSE_ORDER_OUTCOME_UNKNOWN, parsePrice } from './online_rules';

/**
 * The presenter's view of its own dialog. Answers and waits can end after the user has closed it,
 * so open is read again before anything is shown or closed.
 */
export interface BuyDialogHandle {
  /** Closes the dialog (no-op once it is gone). */
  close(): void;
  /** True while the dialog is open. */
  readonly open: boolean;
}

/**
 * Holds the choice in two forms that onSelectItem keeps apart: the whole level with allSelected
 * true and no indexes, or single units by index with allSelected false. Neither is set before the
 * fees arrive, or when the unit the dialog was opened for cannot be bought.
 */
export class BuyUtilDialogPresenter extends BasePresenter<never> {
  fees: OnlineUtilFeeEntity | undefined = undefined;
  allSelected = false;
  /**
   * Positions in fees.list, in the order they were chosen; the order request sends the unit ids in
   * the same sequence.
   */
  selectedIndexes: number[] = [];
  listPrice = 0.0;
  payPrice = 0.0;
  /**
   * The view listens here. It is notified after the fields of a change have been set, so a redraw
   * sees choice and sums that belong together.
   */
  readonly changes = new ChangeNotifier();

  constructor(
    readonly levelId: string,
    readonly utilId: string,
    readonly handle: BuyDialogHandle,
    readonly deps: OnlineDeps = defaultOnlineDeps(),
  ) {
    super();
  }

  override initState(): void {
    // A repeated call must not fetch again, as a second answer would overwrite the user's choice
    // with the preselection.
    if (this.started) return;
    super.initState();
    void this.getOnlineUtilFees();
  }

  private redraw(): void {
    this.changes.notifyListeners();
  }

  /**
   * Loads the fees and makes the first choice. A level with showType 1 starts with everything
   * selected; otherwise the unit the dialog was opened for is selected, provided its showType is
   * 2.
   */
  async getOnlineUtilFees(): Promise<void> {
    await this.post(
      HttpController.getOnlineUtilFeeList(this.levelId),
      (response) => {
        if (!this.handle.open) return;
        const answer = readServerAnswer(response);
        // A refused or unreadable answer becomes undefined here and fails the record check below,
        // so every bad answer ends in the same catch.
        const data = answer.kind === 'success' ? answer.data : undefined;
        try {
          if (typeof data !== 'object' || data === null || Array.isArray(data)) {
            throw new Error('no fee record');
          }
          const fees = OnlineUtilFeeEntity.fromJson(data);
          if (fees.showType === 1) {
            // Both prices are parsed before any field is set. If one cannot be read, the dialog
            // still has no fees and shows no half-filled choice.
            const list = parsePrice(fees.levelPrice);
            const pay = parsePrice(fees.levelDiscount);
            this.fees = fees;
            this.selectedIndexes = [];
            this.allSelected = true;
            this.listPrice = list;
            this.payPrice = pay;
          } else {
            const units = fees.list ?? [];
            const p = units.findIndex((u) => u.id === this.utilId);
            // findIndex gives -1 for a unit the list does not contain; without this check the next
            // line would read a missing entry.
            if (p < 0) throw new Error(`unit ${this.utilId} is not in the fee list`);
            const u = units[p];
            if (u.showType === 2) {
              const list = parsePrice(u.price);
              const pay = parsePrice(u.discountPrice);
              this.selectedIndexes = [p];
              this.listPrice = list;
              this.payPrice = pay;
            }
            // Set even when the unit itself cannot be bought. The list then appears with nothing
            // selected, and other units remain open to choose.
            this.fees = fees;
          }
          this.redraw();
        } catch (e) {
          this.deps.log(String(e));
          void this.showErrorHint();
        }
      },
      { onError: () => this.showErrorHint() },
    );
  }

  /**
   * Without fees the dialog is of no use, so it is closed after the toast. The user may close it
   * during the 200 ms wait, hence the check before both.
   */
  async showErrorHint(): Promise<void> {
    await this.deps.wait(200);
    if (!this.handle.open) return;
    this.deps.toast('获取单元列表失败，请重试。');
    this.handle.close();
  }

  /** Whether the unit at a position is drawn as selected. */
  isSelected(position: number): boolean {
    const u = this.fees?.list?.[position];
    // While the whole level is chosen the index list is empty, so no single unit is drawn as
    // selected. A position outside the list gives undefined and therefore false.
    return u?.showType === 2 && this.selectedIndexes.includes(position);
  }

  /**
   * Handles a tap on a unit, or on the whole-level entry, which is passed as position -1. Taps
   * before the fees have arrived are ignored, and a refused tap only shows its reason.
   */
  onSelectItem(position: number): void {
    const fees = this.fees;
    if (!fees) return;
    if (position === -1) {
      if (fees.showType === 4) return this.deps.toast('暂不支持全部购买');
      if (fees.showType === 3) return this.deps.toast('已购买该level下的单元');
      try {
        this.listPrice = parsePrice(fees.levelPrice);
        this.payPrice = parsePrice(fees.levelDiscount);
      } catch {
        return this.deps.toast('获取单元列表失败，请重试。');
      }
      this.selectedIndexes = [];
      this.allSelected = true;
      this.redraw();
      return;
    }
    const units = fees.list ?? [];
    const u = units[position];
    if (!u) return;
    // The same number can mean different things for a level and for a unit: showType 1 makes the
    // whole level the first choice at loading, but on a unit it means not yet on sale.
    if (u.showType === 4) return this.deps.toast('暂不支持单元购买');
    if (u.showType === 3) return this.deps.toast('该单元已经解锁');
    if (u.showType === 1) return this.deps.toast('该单元还未上架');
    let next: number[];
    if (this.selectedIndexes.includes(position)) {
      // The last unit cannot be removed, so single selection never ends empty. With [0, 2] a tap
      // on 0 leaves [2], and a further tap on 2 only shows the hint.
      if (this.selectedIndexes.length === 1) return this.deps.toast('请至少选择一个单元购买');
      next = this.selectedIndexes.filter((i) => i !== position);
    } else {
      // After a whole-level choice the list is empty, so the first unit tapped becomes the only
      // one chosen.
      next = [...this.selectedIndexes, position];
    }
    let list: number;
    let pay: number;
    try {
      // The sums are built anew from the full choice instead of adding to or subtracting from the
      // old ones. They go into local variables first, so an unreadable price leaves the earlier
      // choice and its sums as they were.
      list = sumPrices(next.map((i) => parsePrice(units[i].price)));
      pay = sumPrices(next.map((i) => parsePrice(units[i].discountPrice)));
    } catch {
      return this.deps.toast('获取单元列表失败，请重试。');
    }
    this.selectedIndexes = next;
    this.allSelected = false;
    this.listPrice = list;
    this.payPrice = pay;
    this.redraw();
  }

  /**
   * Creates the order for the current choice and moves on to the payment page. A level order needs
   * just the level id, while a unit order sends the ids of the chosen units.
   */
  async onClickBuy(): Promise<void> {
    if (this.selectedIndexes.length === 0 && !this.allSelected) {
      this.deps.toast('请至少选择一个单元购买');
      return;
    }
    const units = this.fees?.list ?? [];
    const request = this.allSelected
      ? HttpController.getBuyLevel(this.levelId)
      : HttpController.getCreateOrder(this.selectedIndexes.map((i) => units[i].id ?? ''));
    // The loading dialog closes before the order page replaces this dialog's route.
    const loading = this.dialog.showLoadingDialog(this.navigator, '创建订单中...');
    await this.post(
      request,
      (response) => {
        loading.close();
        const answer = readServerAnswer(response);
        const data = answer.kind === 'success' ? answer.data : undefined;
        const msg = answer.kind === 'success' || answer.kind === 'refused' ? answer.msg : undefined;
        // Stays undefined both for an answer that was no success and for data that holds no usable
        // id, so the branches below tell these cases apart by looking at data.
        const orderId = answer.kind === 'success' ? orderIdOf(data) : undefined;
        if (orderId !== undefined) {
          void this.deps.navigate(RouteGenProvider.onlinePayConfirmPage, {
            params: { orderId },
            replace: true,
          });
        } else if (data != null) {
          // An order id the app cannot read: the detail is reported, no page opens on it.
          unexpectedFailureText(new Error(`An order id cannot be read: ${JSON.stringify(data).slice(0, 100)}`));
          this.deps.toast('请求创建订单出错，请重试。');
        } else {
          // Reached when there is no data at all, which includes every refusal. A missing message
          // leaves its place in the text empty.
          this.deps.toast(`请求支付接口出错，msg ${msg ?? ''}。`);
        }
      },
      {
        onError: () => {
          loading.close();
          this.deps.toast('请求创建订单出错，请重试。');
        },
        // Whether the order was created is unknown in this case, so it gets its own text instead
        // of the plain failure toast.
        onUnknownOutcome: () => this.deps.toast(COURSE_ORDER_OUTCOME_UNKNOWN),
        // The unknown outcome closes the loading dialog only here. On the other paths this is a
        // second call, so closing has to be harmless when repeated.
        onFinally: () => void loading.close(),
      },
    );
  }

}

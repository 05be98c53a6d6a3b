/**
 * The address editor's logic, without a view: the three texts typed, the working copy of the
 * address (region and default switch written at once, texts on save), the checks and the request.
 *
 * Saving says "新增成功" (adding) or "修改成功" (changing) and closes the page only when the server
 * accepted the address (HTTP 200 and code 200); a phone that is no mainland mobile number is not
 * sent; a refusal shows the server's message, a failed request the network text, and
 * both keep the form. A new address whose request got no answer may have been stored: the user
 * is told that the outcome is unknown, and the next save looks in the address list first (found
 * there, it counts as added). A change of a stored address (its default switch among them) that
 * got no answer is told the same way, and the next save of the same values reads the list first:
 * the address found with them counts as changed. The loading dialog is closed by its own handle
 * in every case.
 */
import { readServerAnswer } from '@/core/services/server_answer';
import {
  CHANGE_CHECKING,
  CHANGE_OUTCOME_UNKNOWN,
  ChangingSubmit,
  CreatingSubmit,
  SUBMIT_CHECKING,
  SUBMIT_OUTCOME_UNKNOWN,
  answerOf,
  datedSinceSend,
  listData,
} from '@/core/services/creating_submit';
import { answerFailureText } from '@/core/exceptions/failure_text';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { S } from '@/generated/i18n/i18n';
import { BaseConfig, type PresenterHttpResponse } from '@/base_plugin/common';
import { formatRequestError, isRequestError, requestFailureKind } from '@/base_plugin/base_presenter_policy';
import { MallHttpController } from '@/base_plugin/http/mall_http_controller';
import { Logger } from '@/core/logger';
import type { AppNavigator } from '@/core/navigator/navigator';
import { AddressPersonalEntity, type AddressPersonalContent } from '@/models/address_personal_entity';
import { tryParseDateTime } from '@/values/date_rules';
import { MOBILE_NUMBER, PHONE_NUMBER_ERROR } from '@/view_model/mine/user/validators';
import { draftFlag, draftText, type DraftValue, type DraftValues } from '@/utils/form_draft';
import { boundText, type TextBound } from '@/utils/string_utils';

export interface AddressEditorDeps {
  toast(text: string): void;
  /** Closes the editor page. */
  close(): void;
  navigator?: AppNavigator;
  /** Opens the region picker; its result is the region text, or none. */
  pickRegion(): Promise<string | null | undefined>;
  add?(a: AddressPersonalContent): Promise<PresenterHttpResponse>;
  update?(a: AddressPersonalContent): Promise<PresenterHttpResponse>;
  /** The user's addresses (the list an added one shows in). */
  addresses?(): Promise<PresenterHttpResponse>;
}

/** What adding an address sends, as the address list tells one from another. */
interface NewAddress {
  readonly name: string;
  readonly phone: string;
  readonly street: string;
  readonly region: string | null;
}

/** The address of the list that is this new one, sent first at `sentAt`; none when it is not there. */
function addedAddressIn(
  list: readonly AddressPersonalContent[],
  sent: NewAddress,
  sentAt: number,
): AddressPersonalContent | null {
  return (
    list.find(
      (a) =>
        (a.recipientName ?? '') === sent.name &&
        (a.recipientPhone ?? '') === sent.phone &&
        (a.recipientAddress ?? '') === sent.street &&
        (a.recipientRegion ?? null) === sent.region &&
        datedSinceSend(tryParseDateTime(a.createTime)?.getTime(), sentAt),
    ) ?? null
  );
}

/** What changing a stored address sends. */
interface ChangedAddress extends NewAddress {
  readonly id: number | null;
  readonly isDefault: number | null;
}

/** Whether the list holds the stored address with the values of this change. */
function changedAddressIn(list: readonly AddressPersonalContent[], sent: ChangedAddress): boolean {
  return list.some(
    (a) =>
      a.id === sent.id &&
      (a.recipientName ?? '') === sent.name &&
      (a.recipientPhone ?? '') === sent.phone &&
      (a.recipientAddress ?? '') === sent.street &&
      (a.recipientRegion ?? null) === sent.region &&
      (sent.isDefault === null || (a.isDefault ?? 0) === sent.isDefault),
  );
}

const ADD_ADDRESS_TITLE = '新增收货地址';

/** The prompts of the three fields while they are empty. */
export const ADDRESS_PROMPTS = {
  name: '请填写收货人姓名',
  phone: '请填写收货人手机号码',
  street: '请填写收货人详细地址',
} as const;

/** The recipient's name: one line of at most 20 characters. */
export const RECIPIENT_NAME: TextBound = { max: 20 };
/** The street address: one line of at most 60 characters. */
export const STREET_ADDRESS: TextBound = { max: 60 };

/** Only digits can be typed or pasted into the phone field, and no more than a mobile number has. */
export function phoneDigits(text: string): string {
  return boundText(text, MOBILE_NUMBER);
}

/** Why a phone cannot be saved ("手机号码错误" unless it is 1 and ten more digits), or none. */
function phoneProblem(phone: string): string | null {
  return /^1\d{10}$/.test(phone) ? null : PHONE_NUMBER_ERROR;
}

export class AddressAddUpdatePresenter {
  name = '';
  phone = '';
  street = '';
  /** Tells the form's view that a field changed. */
  private readonly form = new ChangeNotifier();
  private sending = false;
  /** New addresses sent: one without an answer is looked for in the list before it goes again. */
  private readonly creating = new CreatingSubmit<NewAddress>();
  /** Changes sent: one without an answer is looked for in the list before it goes again. */
  private readonly changing = new ChangingSubmit<ChangedAddress>();

  constructor(
    readonly record: AddressPersonalContent,
    readonly isNew: boolean,
    private readonly deps: AddressEditorDeps,
  ) {
    // A stored address is changed from its values; a new one starts empty under its prompts.
    if (!isNew) {
      this.name = boundText(record.recipientName, RECIPIENT_NAME);
      this.phone = phoneDigits(record.recipientPhone ?? '');
      this.street = boundText(record.recipientAddress, STREET_ADDRESS);
    }
  }

  /** The page's title: the add title for a new address, else "修改地址". */
  get title(): string {
    return this.isNew ? ADD_ADDRESS_TITLE : '修改地址';
  }

  subscribe(l: () => void): () => void {
    return this.form.subscribe(l);
  }

  private changed(): void {
    this.form.notifyListeners();
  }

  setName(v: string): void {
    this.name = boundText(v, RECIPIENT_NAME);
    this.changed();
  }

  setPhone(v: string): void {
    this.phone = phoneDigits(v);
    this.changed();
  }

  setStreet(v: string): void {
    this.street = boundText(v, STREET_ADDRESS);
    this.changed();
  }

  setDefault(on: boolean): void {
    this.record.isDefault = on ? 1 : 0;
    this.changed();
  }

  /** The region card: the picker's text replaces the region; a cancelled picker changes nothing. */
  async openDialogForAddress(): Promise<void> {
    const region = await this.deps.pickRegion();
    if (region == null) return;
    this.record.recipientRegion = region;
    this.changed();
  }

  /** Every field of the form as its draft keeps it. */
  get draftValues(): Record<string, DraftValue> {
    return {
      name: this.name,
      phone: this.phone,
      street: this.street,
      region: this.record.recipientRegion ?? '',
      isDefault: this.record.isDefault === 1,
    };
  }

  /** Puts a kept draft back into every field. */
  restoreDraft(d: DraftValues): void {
    this.name = boundText(draftText(d, 'name'), RECIPIENT_NAME);
    this.phone = phoneDigits(draftText(d, 'phone'));
    this.street = boundText(draftText(d, 'street'), STREET_ADDRESS);
    const region = draftText(d, 'region');
    if (region !== '') this.record.recipientRegion = region;
    const isDefault = draftFlag(d, 'isDefault');
    if (isDefault !== null) this.record.isDefault = isDefault ? 1 : 0;
    this.changed();
  }

  /**
   * When adding, the three texts go into the record before the checks; the first empty field, in
   * the order name, street, phone, is named.
   */
  checkNew(): string | null {
    this.record.recipientName = this.name;
    this.record.recipientAddress = this.street;
    this.record.recipientPhone = this.phone;
    this.changed();
    if (this.name === '') return '名字为空';
    if (this.street === '') return '地址为空';
    if (this.phone === '') return '电话为空';
    return phoneProblem(this.phone);
  }

  /** When changing, a field left empty keeps the record's value. */
  applyChanges(): void {
    if (this.name !== '') this.record.recipientName = this.name;
    if (this.street !== '') this.record.recipientAddress = this.street;
    if (this.phone !== '') this.record.recipientPhone = this.phone;
  }

  async save(): Promise<void> {
    if (this.sending) return;
    if (this.isNew) {
      const problem = this.checkNew();
      if (problem) {
        this.deps.toast(problem);
        return;
      }
      await this.postNew();
    } else {
      const problem = this.phone === '' ? null : phoneProblem(this.phone);
      if (problem) {
        this.deps.toast(problem);
        return;
      }
      this.applyChanges();
      await this.postUpdate();
    }
  }

  postNew(): Promise<void> {
    const request = this.deps.add ?? ((a) => MallHttpController.addPersonalAddress(a));
    const sent: NewAddress = {
      name: this.record.recipientName ?? '',
      phone: this.record.recipientPhone ?? '',
      street: this.record.recipientAddress ?? '',
      region: this.record.recipientRegion ?? null,
    };
    return this.send(this.creating.looksFirst(sent) ? SUBMIT_CHECKING : '稍等', async () => {
      const outcome = await this.creating.submit(sent, {
        send: () => answerOf(() => request(this.record), requestFailureKind),
        find: (address, sentAt) => this.findInList(address, sentAt),
      });
      return outcome.kind === 'answered' ? outcome.answer : outcome.kind;
    });
  }

  postUpdate(): Promise<void> {
    const request = this.deps.update ?? ((a) => MallHttpController.updatePersonalAddress(a));
    const isDefault = this.record.isDefault;
    const sent: ChangedAddress = {
      id: this.record.id ?? null,
      name: this.record.recipientName ?? '',
      phone: this.record.recipientPhone ?? '',
      street: this.record.recipientAddress ?? '',
      region: this.record.recipientRegion ?? null,
      isDefault: typeof isDefault === 'number' ? isDefault : null,
    };
    return this.send(this.changing.looksFirst(sent) ? CHANGE_CHECKING : '稍等', async () => {
      const outcome = await this.changing.submit(sent, {
        send: () => answerOf(() => request(this.record), requestFailureKind),
        isDone: async (address) => (changedAddressIn(await this.listed(), address) ? true : null),
      });
      return outcome.kind === 'answered' ? outcome.answer : outcome.kind === 'done' ? 'found' : 'changeUnknown';
    });
  }

  /** The user's address list as the server has it; it throws when it cannot be read. */
  private async listed(): Promise<AddressPersonalContent[]> {
    const data = listData(await (this.deps.addresses ?? (() => MallHttpController.getPersonalAddress()))());
    return new AddressPersonalEntity().fromJson(data).content ?? [];
  }

  /** The user's address list: the new address, if it arrived. */
  private async findInList(sent: NewAddress, sentAt: number): Promise<AddressPersonalContent | null> {
    return addedAddressIn(await this.listed(), sent, sentAt);
  }

  /**
   * Sends under the loading dialog: the server's answer, or whether the address was found in the
   * list after a send without an answer, or that the outcome of an addition or a change is still
   * unknown.
   */
  private async send(
    tip: string,
    request: () => Promise<PresenterHttpResponse | 'found' | 'unknown' | 'changeUnknown'>,
  ): Promise<void> {
    this.sending = true;
    const loading = BaseConfig.dialogBase.showLoadingDialog(this.deps.navigator, tip);
    let saved = false;
    let message: string | null = null;
    try {
      const response = await request();
      if (response === 'found') saved = true;
      else if (response === 'unknown') message = SUBMIT_OUTCOME_UNKNOWN;
      else if (response === 'changeUnknown') message = CHANGE_OUTCOME_UNKNOWN;
      else {
        const answer = readServerAnswer(response);
        if (answer.kind === 'success') saved = true;
        else message = answer.kind === 'refused' && answer.msg ? answer.msg : answerFailureText(answer);
      }
    } catch (e) {
      Logger.print(`address not saved: ${String(e)}`);
      message = isRequestError(e) ? formatRequestError(this, e) : S.get().network_connection_failed;
    } finally {
      loading.close();
      this.sending = false;
    }
    if (saved) {
      this.deps.toast(this.isNew ? '新增成功' : '修改成功');
      this.deps.close();
    } else if (message) {
      this.deps.toast(message);
    }
  }
}

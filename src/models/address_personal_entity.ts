import { I, T, recordFieldText, entityB, named } from './base/json_mapping';
import { pageFieldsB } from './base/page_fields_b';

/** One delivery address. The server spells the street's key "recipient_adress"; the field keeps its own name. */
export class AddressPersonalContent extends entityB('AddressPersonalContent', {
  create_by: T,
  create_time: T,
  del_flag: I,
  id: I,
  is_default: I,
  last_update_by: T,
  last_update_time: T,
  recipient_adress: named('recipientAddress', T),
  recipient_campus: I,
  recipient_city: I,
  recipient_name: T,
  recipient_phone: T,
  stu_id: I,
  recipient_region: T,
}) {
  /** A new address with the placeholder texts of the edit page. */
  static newAddress(): AddressPersonalContent {
    const a = new AddressPersonalContent();
    a.isDefault = 0;
    a.recipientAddress = '请填写收货人详细地址';
    a.recipientName = '请填写收货人姓名';
    a.recipientPhone = '请填写收货人手机号码';
    return a;
  }

  override toString(): string {
    const v = recordFieldText;
    return (
      `AddressPersonalContent{createBy: ${v(this.createBy)}, createTime: ${v(this.createTime)}, delFlag: ${v(this.delFlag)}, ` +
      `id: ${v(this.id)}, isDefault: ${v(this.isDefault)}, lastUpdateBy: ${v(this.lastUpdateBy)}, lastUpdateTime: ${v(
        this.lastUpdateTime,
      )}, recipientAddress: ${v(this.recipientAddress)}, recipientCampus: ${v(this.recipientCampus)}, recipientCity: ${v(
        this.recipientCity,
      )}, recipientName: ${v(this.recipientName)}, recipientPhone: ${v(this.recipientPhone)}, stuId: ${v(
        this.stuId,
      )}, recipientRegion: ${v(this.recipientRegion)}}`
    );
  }
}

/** One page of the user's addresses. */
export class AddressPersonalEntity extends entityB('AddressPersonalEntity', pageFieldsB(() => AddressPersonalContent)) {
  /** The address an order uses: the first default one, else the first; null when there is none. */
  get orderAddress(): AddressPersonalContent | null {
    const c = this.content ?? [];
    return c.find((a) => a.isDefault === 1) ?? c[0] ?? null;
  }
}

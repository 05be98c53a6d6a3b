/**
 * The delivery addresses' logic: the list from the server, a card's choice closes the page and
 * hands that address to the page that opened the list, and the list reads again whenever the
 * editor (new or existing) closes over it, in this load or after a reload.
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import { MallHttpController } from '@/base_plugin/http/mall_http_controller';
import { Routes } from '@/base_plugin/routes/routes';
import { appPageResults, whenShownAgain, type PageResults } from '@/core/navigator/page_results';
import { AddressPersonalContent, type AddressPersonalEntity } from '@/models/address_personal_entity';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';

/** The second line of a card: region, one blank, street. */
export function addressLine(a: AddressPersonalContent): string {
  return `${a.recipientRegion ?? ''} ${a.recipientAddress ?? ''}`;
}

export class PersonAddressPresenter extends BasePresenter<AddressPersonalEntity> {
  protected override entityType = 'AddressPersonalEntity';
  private stopShownAgain: (() => void) | undefined;

  constructor(private readonly results: PageResults = appPageResults) {
    super();
  }

  override initState(): void {
    super.initState();
    if (this.entry) this.stopShownAgain = whenShownAgain(this.entry, () => void this.reloadData());
  }

  override dispose(): void {
    this.stopShownAgain?.();
    super.dispose();
  }

  override dataFuture() {
    return MallHttpController.getPersonalAddress();
  }

  reloadData = async (): Promise<void> => {
    this.reloadFuture();
    await this.loadData();
  };

  /** Opens the editor; the list reads again when it closes (`whenShownAgain`). */
  private async openEditor(record: AddressPersonalContent, isNew: boolean): Promise<void> {
    await Routes.navigateTo(MineRouteProvider.addressAddUpdatePage, {
      params: { addressContent: record, isNew },
      navigator: this.navigator,
    }).catch(() => undefined);
  }

  goToAddressAddUpdatePage(): Promise<void> {
    return this.openEditor(AddressPersonalContent.newAddress(), true);
  }

  goUpdate(record: AddressPersonalContent): Promise<void> {
    return this.openEditor(record, false);
  }

  /** A card tap: the page closes and hands that address to the page that opened it. */
  choose(record: AddressPersonalContent): void {
    if (this.entry) this.results.hand(this.entry, record.toJson());
  }
}

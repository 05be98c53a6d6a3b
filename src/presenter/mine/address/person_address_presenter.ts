/**
 * The delivery addresses' logic: the list from the server, a card's choice closes the page with
 * that address as its result, and the editor (new or existing) reloads the list when it closes.
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import { HttpController } from '@/base_plugin/http/http_controller';
import { Routes } from '@/base_plugin/routes/routes';
import { AddressPersonalContent, type AddressPersonalEntity } from '@/models/address_personal_entity';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';

/** The second line of a card: region, one blank, street. */
export function addressLine(a: AddressPersonalContent): string {
  return `${a.recipientRegion ?? ''} ${a.recipientAddress ?? ''}`;
}

export class PersonAddressPresenter extends BasePresenter<AddressPersonalEntity> {
  protected override entityType = 'AddressPersonalEntity';

  override dataFuture() {
    return HttpController.getPersonalAddress();
  }

  reloadData = async (): Promise<void> => {
    this.reloadFuture();
    await this.loadData();
  };

  private async openEditor(record: AddressPersonalContent, isNew: boolean): Promise<void> {
    try {
      await Routes.navigateTo(MineRouteProvider.addressAddUpdatePage, {
        params: { addressContent: record, isNew },
        navigator: this.navigator,
      });
    } finally {
      await this.reloadData();
    }
  }

  goToAddressAddUpdatePage(): Promise<void> {
    return this.openEditor(AddressPersonalContent.newAddress(), true);
  }

  goUpdate(record: AddressPersonalContent): Promise<void> {
    return this.openEditor(record, false);
  }

  /** A card tap: the page closes with that address. */
  choose(record: AddressPersonalContent): void {
    this.entry?.close(record);
  }
}

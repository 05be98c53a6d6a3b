/**
 * The contract detail's presenter: its own copy of the contract, the signing pages, and the
 * pull-down that asks for the contract again and takes over only its two sign fields.
 */
import { locator } from '@/locator';
import { HttpController } from '@/base_plugin/http/http_controller';
import { Routes } from '@/base_plugin/routes/routes';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { appNavigator, type AppNavigator, type RouteEntry } from '@/core/navigator/navigator';
import { whenShownAgain } from '@/core/navigator/page_results';
import { samePageName } from '@/utils/route_path';
import { ContractItemEntity } from '@/models/contract_item_entity';
import { RefreshController } from '@/core/refresh/refresh_controller';
import { Logger } from '@/core/logger';
import { contractFigures, signsOfAnswer, signUrl } from './contract_detail_page_logic';

/** The page's contract: the one handed in, or one read from its route parameter. */
export function ownContract(e: ContractItemEntity | Record<string, unknown> | null | undefined): ContractItemEntity {
  if (e instanceof ContractItemEntity) return e;
  return new ContractItemEntity().fromJson(e ?? {});
}

/** The page's state: its own copy of the contract, changed in place by a refresh. */
export class ContractDetailPresenter {
  readonly controller = new RefreshController();
  /** The contracts of the last refresh answer. */
  list: unknown[] = [];
  private readonly listeners = new Set<() => void>();
  navigator: AppNavigator = appNavigator;

  constructor(readonly contract: ContractItemEntity) {}

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  get figures() {
    return contractFigures(this.contract);
  }

  /**
   * Reads the contract again each time a signing page closes over the page of `entry`, also one
   * opened before a reload. Gives the end of the watch.
   */
  watchSigningPages(entry: RouteEntry<any>): () => void {
    return whenShownAgain(entry, (closed) => {
      if (samePageName(closed, HomeRouteProvider.webView)) void this.readAgain();
    });
  }

  private async readAgain(): Promise<void> {
    if (!this.controller.callRefresh()) await this.onRefresh();
  }

  /**
   * Opens the signing page of the contract (kind 1) or of its withholding agreement (kind 2); when
   * the user comes back the contract is read again (`watchSigningPages`), so a signature just
   * given shows at once.
   */
  async onNavSignature(id: string | null | undefined, kind: number): Promise<void> {
    const chosen = locator.maybeGet('ConfigService')?.spSignUrl ?? null;
    const url = signUrl(id, kind, chosen);
    if (!url) return;
    try {
      await Routes.navigateTo(HomeRouteProvider.webView, { params: { url }, navigator: this.navigator });
    } catch (e) {
      Logger.print(`the signing page did not open: ${String(e)}`);
    }
  }

  /** Pull-down: the contract again; its sign fields are taken over. False when nothing came. */
  onRefresh = async (): Promise<boolean> => {
    try {
      const response = await HttpController.getAppClassScheduleStuGetOrderInfoById(this.contract.id ?? '');
      const body = response.data;
      const data =
        typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['data'] : undefined;
      if (Array.isArray(data)) this.list = data;
      const signs = signsOfAnswer(data);
      if (!signs) return false;
      this.contract.jhrSign = signs.jhrSign;
      this.contract.installmentSign = signs.installmentSign;
      for (const l of [...this.listeners]) l();
      return true;
    } catch (e) {
      Logger.print(`contract refresh failed: ${String(e)}`);
      return false;
    }
  };
}

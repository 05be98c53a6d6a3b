/**
 * `IntegralIndexViewModel`: the points tab's mall home, its shortcuts and gift cards, and the
 * login gate that every touch of a guest runs.
 */
import { locator } from '@/locator';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { checkAndGoLogin, imStore } from '@/core/session/app_user_provider';
import type { IntegralHomeEntity } from '@/models/integral_home_entity';
import { userField } from '../main_tabs';

const LOGIN_FIRST = '请先登录';

export enum IntegralSortType {
  Book = 'Book',
  Digital = 'Digital',
  Life = 'Life',
  More = 'More',
}

/** The gift type number of the sort page for each shortcut category. */
export const GIFT_TYPE_OF: Readonly<Record<IntegralSortType, number>> = {
  [IntegralSortType.Book]: 646,
  [IntegralSortType.Digital]: 643,
  [IntegralSortType.Life]: 647,
  [IntegralSortType.More]: 646,
};

export interface IntegralRepositoryLike {
  fetchIntegralHome(): Promise<IntegralHomeEntity>;
}
export interface IntegralNavigation {
  push(route: string, options?: { params?: Record<string, unknown> | null }): Promise<unknown>;
}

/** A gift as its card reads it. */
export interface GiftCard {
  id: string;
  title: string;
  price: number;
  icon: string;
}

type GiftLike = object;

/** A gift's card from a mapped record (or its server map). */
function giftCard(g: GiftLike): GiftCard {
  const id = userField(g, 'id');
  const title = userField(g, 'gift_name');
  const price = userField(g, 'need_integral');
  const icon = userField(g, 'gift_filed');
  return {
    id: id == null ? '' : String(id),
    title: typeof title === 'string' ? title : '',
    price: typeof price === 'number' ? price : 0,
    icon: typeof icon === 'string' ? icon : '',
  };
}

/** The sections in order, each only when its list is present (an empty list keeps its title). */
export function giftSections(home: IntegralHomeEntity | null | undefined): Array<{ title: string; cards: GiftCard[] }> {
  if (!home) return [];
  const out: Array<{ title: string; cards: GiftCard[] }> = [];
  const add = (title: string, list: GiftLike[] | null | undefined) => {
    if (list) out.push({ title, cards: list.map(giftCard) });
  };
  add('教材类', userField(home, 'auxiliary') as GiftLike[] | null);
  add('电子类', userField(home, 'electron') as GiftLike[] | null);
  add('书籍类', userField(home, 'painted') as GiftLike[] | null);
  return out;
}

export class IntegralIndexViewModel extends BaseFutureViewModel<IntegralHomeEntity> {
  /** A main tab always draws its layout; its parts say when they hold nothing. */
  protected override readonly drawsItsOwnEmpty = true;

  private readonly repository: IntegralRepositoryLike;
  private readonly navigation: IntegralNavigation;
  private readonly gate: () => boolean;
  private readonly session: { readonly isLogin: boolean };

  constructor(
    deps: {
      repository?: IntegralRepositoryLike;
      navigation?: IntegralNavigation;
      checkAndGoLogin?: () => boolean;
      session?: { readonly isLogin: boolean };
    } = {},
  ) {
    super();
    this.repository = deps.repository ?? locator.get('IntegralRepository');
    this.navigation = deps.navigation ?? locator.get('NavigationService');
    this.gate = deps.checkAndGoLogin ?? checkAndGoLogin;
    this.session = deps.session ?? imStore;
  }

  futureToRun(): Promise<IntegralHomeEntity> {
    return this.repository.fetchIntegralHome();
  }

  onRefresh(): Promise<void> {
    return this.reinitialize();
  }

  get isLogin(): boolean {
    return this.session.isLogin;
  }

  onPageTapDown(): void {
    if (!this.gate()) void this.toastService?.showToast(LOGIN_FIRST);
  }

  goShopCartPage(): void {
    void this.navigation.push('/integralShoppingCartPage');
  }

  goIntegralDetailPage(id: string): void {
    void this.navigation.push('/integralDetailPage', { params: { id } });
  }

  goWelfarePage(): void {
    void this.navigation.push('/pages/integral/welfare/welfareIndex', { params: {} });
  }

  goIntegralSortPage(type: IntegralSortType): void {
    void this.navigation.push('/integralSortPage', { params: { gift_type: GIFT_TYPE_OF[type] } });
  }
}

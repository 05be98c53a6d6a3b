/**
 * `WelfarePickCityViewModel`: the cities that have coupons, grouped by province in the order the
 * server sends them, with a search over the city names; a tapped city closes the picker with its
 * JSON text.
 */
import { locator } from '@/locator';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { Logger } from '@/core/logger';
import type { WelfareCityContent, WelfareCityEntity } from '@/models/welfare_city_entity';
import type { TextBound } from '@/utils/string_utils';
import type { RouteEntry } from '@/core/navigator/navigator';
import { appPageResults } from '@/core/navigator/page_results';

/** The city search: one line of at most 20 characters (the longest city name has fewer). */
export const CITY_SEARCH: TextBound = { max: 20 };

export interface CityRepositoryLike {
  fetchWelfareCity(): Promise<WelfareCityEntity>;
}
export interface PopNavigation {
  pop(options?: { value?: unknown }): void;
}

/** Cities by province name: provinces in first-seen order, cities in answer order. */
export function groupCities(cities: readonly WelfareCityContent[]): Map<string, WelfareCityContent[]> {
  const map = new Map<string, WelfareCityContent[]>();
  for (const c of cities) {
    const key = c.provinceName ?? '';
    const list = map.get(key);
    if (list) list.push(c);
    else map.set(key, [c]);
  }
  return map;
}

/** The cities whose name holds the trimmed text exactly as typed, province by province. */
export function searchCities(
  map: ReadonlyMap<string, readonly WelfareCityContent[]>,
  text: string,
): WelfareCityContent[] {
  const t = text.trim();
  if (t === '') return [];
  const out: WelfareCityContent[] = [];
  for (const list of map.values())
    for (const c of list) if (c.cityName != null && c.cityName.includes(t)) out.push(c);
  return out;
}

export class WelfarePickCityViewModel extends BaseFutureViewModel<Map<string, WelfareCityContent[]>> {
  provinceIndex = 0;
  isSearching = false;
  searchList: WelfareCityContent[] = [];

  constructor(
    private readonly repository: CityRepositoryLike = locator.get('IntegralRepository'),
    private readonly navigation: PopNavigation = locator.get('NavigationService'),
  ) {
    super();
  }

  async futureToRun(): Promise<Map<string, WelfareCityContent[]>> {
    const entity = await this.repository.fetchWelfareCity();
    return groupCities(entity.content ?? []);
  }

  get provinces(): string[] {
    return [...(this.data?.keys() ?? [])];
  }

  get shownCities(): WelfareCityContent[] {
    const key = this.provinces[this.provinceIndex];
    return key === undefined ? [] : (this.data?.get(key) ?? []);
  }

  onSelectProvince(index: number): void {
    this.provinceIndex = index;
    this.notifyListeners();
  }

  onInputSearch(text: string): void {
    Logger.print(`on input ${text}`);
    this.searchList = searchCities(this.data ?? new Map(), text);
    this.isSearching = text.trim() !== '';
    this.notifyListeners();
  }

  /** The picker's own stack entry (set by its page): the city goes to the page that opened it. */
  entry: RouteEntry<any> | undefined = undefined;

  /** A tapped city closes the picker and goes to the page that opened it, also after a reload. */
  onSelectCity(city: WelfareCityContent): void {
    const value = JSON.stringify(city.toJson());
    if (this.entry) appPageResults.hand(this.entry, value);
    else this.navigation.pop({ value });
  }
}

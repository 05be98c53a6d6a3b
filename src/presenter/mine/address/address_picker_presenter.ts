/**
 * The region picker's logic, without a view: the region file (read at first use), the city and
 * district lists shown, the three wheels and the result "province city district".
 */
import { assetUrl } from '@/values/assets';
import { Logger } from '@/core/logger';
import { CityFileEntity, type CityFileData, type CityFileDataCity } from '@/models/city_file_entity';
import { WheelPickerController } from '@/widgets/wheel_picker_logic';

const REGION_FILE = 'assets/images/mine/citys';

/** Reads the region file's text (the packed asset by default). */
export type RegionFileLoader = () => Promise<string>;

const assetRegionLoader: RegionFileLoader = async () => {
  const res = await fetch(assetUrl(REGION_FILE));
  if (!res.ok) throw new Error(`region file: HTTP ${res.status}`);
  return res.text();
};

export class AddressPickerPresenter {
  cityFile: CityFileEntity = CityFileEntity.empty();
  citys: CityFileDataCity[] = [];
  areas: string[] = [];
  readonly provinceWheel = new WheelPickerController();
  readonly cityWheel = new WheelPickerController();
  readonly areaWheel = new WheelPickerController();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly loader: RegionFileLoader = assetRegionLoader) {}

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  get provinces(): CityFileData[] {
    return this.cityFile.data ?? [];
  }

  /** Reads and decodes the region file and fills the columns; an unreadable file leaves them empty. */
  async getCitysJson(): Promise<void> {
    try {
      this.cityFile = new CityFileEntity().fromJson(JSON.parse(await this.loader()));
    } catch (e) {
      Logger.print(`region file not read: ${String(e)}`);
      this.cityFile = CityFileEntity.empty();
    }
    this.citys = this.provinces[0]?.city ?? [];
    this.areas = this.citys[0]?.area ?? [];
    this.changed();
  }

  onProvincesSelected(index: number): void {
    this.citys = this.provinces[index]?.city ?? [];
    this.cityWheel.jumpToItem(0);
    this.areas = this.citys[0]?.area ?? [];
    this.areaWheel.jumpToItem(0);
    this.changed();
  }

  onCitysSelected(index: number): void {
    this.areas = this.citys[index]?.area ?? [];
    this.areaWheel.jumpToItem(0);
    this.changed();
  }

  onAreaSelected(_index: number): void {}

  /**
   * The chosen region, looked up in the file by the wheels' rows: the three names joined by single
   * blanks. A province without cities, or a city without districts, gives the parts there are;
   * nothing to choose gives none.
   */
  sure(): string | null {
    const province = this.provinces[this.provinceWheel.selectedItem];
    if (!province?.name) return null;
    const city = province.city?.[this.cityWheel.selectedItem];
    const area = city?.area?.[this.areaWheel.selectedItem];
    return [province.name, city?.name, area].filter((p): p is string => !!p).join(' ');
  }

  dispose(): void {
    this.provinceWheel.dispose();
    this.cityWheel.dispose();
    this.areaWheel.dispose();
    this.listeners.clear();
  }
}

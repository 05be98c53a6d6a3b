import { T, TL, recordFieldText, entityB, list } from './base/json_mapping';

/** One city of the region file with its areas. */
export class CityFileDataCity extends entityB('CityFileDataCity', { name: T, area: TL }) {
  override toString(): string {
    return `{name: ${recordFieldText(this.name)}, area: ${recordFieldText(this.area)}}`;
  }
}

/** One province of the region file. */
export class CityFileData extends entityB('CityFileData', { name: T, city: list(() => CityFileDataCity) }) {
  override toString(): string {
    return `{name: ${recordFieldText(this.name)}, city: ${recordFieldText(this.city)}}`;
  }
}

/** The region file: provinces, cities and areas. */
export class CityFileEntity extends entityB('CityFileEntity', { data: list(() => CityFileData) }) {
  /** The picker's state before the file is read: no provinces. */
  static empty(): CityFileEntity {
    const e = new CityFileEntity();
    e.data = [];
    return e;
  }
}

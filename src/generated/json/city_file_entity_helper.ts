// Mapping pairs of the records in @/models/city_file_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { CityFileData, CityFileDataCity, CityFileEntity } from '@/models/city_file_entity';

export function cityFileDataFromJson(data: CityFileData, json: unknown): CityFileData {
  return CityFileData.prototype.fromJson.call(data, json) as CityFileData;
}

export function cityFileDataToJson(entity: CityFileData): JsonMap {
  return CityFileData.prototype.toJson.call(entity);
}

export function cityFileDataCityFromJson(data: CityFileDataCity, json: unknown): CityFileDataCity {
  return CityFileDataCity.prototype.fromJson.call(data, json) as CityFileDataCity;
}

export function cityFileDataCityToJson(entity: CityFileDataCity): JsonMap {
  return CityFileDataCity.prototype.toJson.call(entity);
}

export function cityFileEntityFromJson(data: CityFileEntity, json: unknown): CityFileEntity {
  return CityFileEntity.prototype.fromJson.call(data, json) as CityFileEntity;
}

export function cityFileEntityToJson(entity: CityFileEntity): JsonMap {
  return CityFileEntity.prototype.toJson.call(entity);
}

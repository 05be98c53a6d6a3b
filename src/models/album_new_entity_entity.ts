import { I, T, entityB, list } from './base/json_mapping';

/** One photo or video of a class album entry. */
export class AlbumNewEntityFileList extends entityB('AlbumNewEntityFileList', { url: T, duration: I }) {}

/** One scheduled class's entry in the class album. */
export class AlbumNewEntityEntity extends entityB('AlbumNewEntityEntity', {
  class_number: T,
  app_start_time: T,
  file_list: list(() => AlbumNewEntityFileList),
}) {}

import { I, T, entityB } from './base/json_mapping';

/** The object-storage upload policy fetched before an answer file is uploaded. */
export class FileOssEntity extends entityB('FileOssEntity', {
  accessid: T,
  host: T,
  expire: I,
  signature: T,
  policy: T,
  dir: T,
}) {}

import { I, T, entityB, list } from './base/json_mapping';

/** One show video of a category's grid. */
export class BigShowListList extends entityB('BigShowListList', { id: T, title: T, cover: T, unlock: I }) {}

/** The videos of one show category. */
export class BigShowListEntity extends entityB('BigShowListEntity', { list: list(() => BigShowListList), vage: T }) {}

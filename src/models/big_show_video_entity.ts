import { I, T, entityB } from './base/json_mapping';

/** One show video to play. */
export class BigShowVideoEntity extends entityB('BigShowVideoEntity', { id: T, video: T, duration: I, title: T }) {}

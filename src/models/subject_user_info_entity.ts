import { T, entityB } from './base/json_mapping';

/** A further student account of the same parent. */
export class SubjectUserInfoEntity extends entityB('SubjectUserInfoEntity', { mobile: T, name: T }) {}

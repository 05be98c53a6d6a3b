import { I, T, entityB } from './base/json_mapping';

/** One trial class with the visitor's progress. */
export class OnlineExperienceClassEntity extends entityB('OnlineExperienceClassEntity', {
  id: T,
  cover: T,
  title: T,
  progress: I,
}) {}

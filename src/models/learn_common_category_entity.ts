import { T, entityA } from './base/json_mapping';

/** One first-level category of picture books, cartoons, songs or textbooks (strict mapping). */
export class LearnCommonCategoryEntity extends entityA('LearnCommonCategoryEntity', { name: T, id: T }) {
  /** The "all categories" entry put in front of a second-level list. */
  static all(label: string): LearnCommonCategoryEntity {
    const c = new LearnCommonCategoryEntity();
    c.name = label;
    c.id = '';
    return c;
  }
}

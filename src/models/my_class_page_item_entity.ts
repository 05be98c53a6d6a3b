import { entityA, pageFields } from './base/json_mapping';
import { MyClassItemEntity } from './my_class_item_entity';

/** One page of scheduled classes (strict mapping). */
export class MyClassPageItemEntity extends entityA('MyClassPageItemEntity', pageFields(() => MyClassItemEntity)) {}

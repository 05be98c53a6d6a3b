export type { BaseForthClassPageModel } from './base/json_mapping';
export { pageFields } from './base/json_mapping';

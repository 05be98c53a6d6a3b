export type { BasePagedListModel } from './base/json_mapping';
export { pageFields } from './base/json_mapping';

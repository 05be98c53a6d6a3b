import { I, T, entityB } from './base/json_mapping';

/** The boot picture of the start page. */
export class AppBootPicEntity extends entityB('AppBootPicEntity', {
  id: I,
  boot_name: T,
  boot_image: T,
  link_type: I,
  link_url: T,
  begin_time: T,
  end_time: T,
  create_by: T,
  create_time: T,
  last_update_by: T,
  last_update_time: T,
  del_flag: I,
}) {}

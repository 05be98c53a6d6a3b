import { ANY, T, entityB, list } from './base/json_mapping';

/** One setting of the app configuration: `value` names it, `text` carries it as sent. */
export class ConfigValue extends entityB('ConfigValue', { text: ANY, value: T }) {}

/** The app configuration handed out for the code "app_config". */
export class ConfigEntity extends entityB('ConfigEntity', {
  name: T,
  code: T,
  value: list(() => ConfigValue),
}) {}

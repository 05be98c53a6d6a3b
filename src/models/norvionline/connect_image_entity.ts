import { I, T, entityB, list } from '../base/json_mapping';

/** An item to join; `fit` is the index of its partner. An empty `picture` shows `text`. */
export class ConnectImageImg extends entityB('ConnectImageImg', { fit: I, picture: T, text: T }) {}

/** Type 9: join pictures and texts by lines. */
export class ConnectImageEntity extends entityB('ConnectImageEntity', {
  bgUrl: T,
  imgs: list(() => ConnectImageImg),
}) {}

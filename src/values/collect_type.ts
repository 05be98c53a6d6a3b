/** The kind of a collected item; sent as its position plus 1. */
export enum CollectType {
  Dubbing = 1,
  Paint = 2,
  Song = 3,
  textBook = 4,
  video = 5,
}

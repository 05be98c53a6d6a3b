import { I, T, customKind, entityA, list, JsonMappingError } from './base/json_mapping';

const ITEM_FIELDS = { cover: T, link: T, id: T, title: T, read_count: I };

/** A cartoon (or family-education video) of the learn tab. */
export class LearnParkIndexCartoon extends entityA('LearnParkIndexCartoon', ITEM_FIELDS) {}
/** A banner of the learn tab. */
export class LearnParkIndexBanner extends entityA('LearnParkIndexBanner', ITEM_FIELDS) {}
/** A picture book of the learn tab. */
export class LearnParkIndexPainted extends entityA('LearnParkIndexPainted', ITEM_FIELDS) {}
/** A song of the learn tab. */
export class LearnParkIndexSong extends entityA('LearnParkIndexSong', {
  ...ITEM_FIELDS,
  sub_title: T,
  type: I,
}) {}
/** A dubbing, teaching resource or show video of the learn tab. */
export class LearnParkIndexVoice extends entityA('LearnParkIndexVoice', {
  cover: T,
  link: T,
  id: T,
  title: T,
  sub_title: T,
  read_count: I,
  duration: I,
  voice_cnt: I,
}) {}

/** "games" is only a marker: present gives an empty list, whatever it holds. */
const GAMES_MARKER = customKind<never[]>({
  label: 'list',
  readA: (v, p) => {
    if (!Array.isArray(v)) throw new JsonMappingError(p, 'list', v);
    return [];
  },
  readB: () => [],
  write: (v) => (v === null ? null : []),
  omitNullInA: true,
});

/** The learn-park index (strict mapping; stored as JSON text in the offline cache). */
export class LearnParkIndexEntity extends entityA('LearnParkIndexEntity', {
  cartoons: list(() => LearnParkIndexCartoon),
  videos: list(() => LearnParkIndexCartoon),
  songs: list(() => LearnParkIndexSong),
  painteds: list(() => LearnParkIndexPainted),
  games: GAMES_MARKER,
  voices: list(() => LearnParkIndexVoice),
  textbooks: list(() => LearnParkIndexVoice),
  v_course: list(() => LearnParkIndexVoice),
  banners: list(() => LearnParkIndexBanner),
}) {}

import { T, entityA, isJsonObject, JsonMappingError } from './base/json_mapping';
import { CartoonBookProfileEntity, type CartoonBookProfileRaw } from './cartoon_book_profile_entity';

/** One picture book. `profile` is the book's content as JSON text. */
export class CartoonBookIndexEntity extends entityA('CartoonBookIndexEntity', {
  cover: T,
  sub_title: T,
  painted: T,
  profile: T,
  id: T,
  title: T,
}) {
  /** The content decoded from `profile` (not part of the JSON). */
  profileEntity: CartoonBookProfileEntity | null = null;
  /** Whether the user collected the book (not part of the JSON; false after decoding). */
  isCollect = false;

  /**
   * Decodes `profile` into {@link profileEntity} and drops every page whose
   * start, end or duration text is empty. A page where one of them is missing
   * is dropped too (it could not be timed), instead of failing the whole book;
   * the number of dropped pages is returned. A missing `profile`, or one that
   * is no JSON object, throws {@link JsonMappingError}.
   */
  prepareProfile(): { profile: CartoonBookProfileEntity; dropped: number } {
    let json: unknown;
    try {
      json = JSON.parse(this.profile ?? '');
    } catch (e) {
      throw new JsonMappingError('CartoonBookIndexEntity.profile', 'JSON text', this.profile, e);
    }
    if (!isJsonObject(json)) throw new JsonMappingError('CartoonBookIndexEntity.profile', 'a JSON object', json);
    const profile = CartoonBookProfileEntity.fromJson(json);
    let dropped = 0;
    if (profile.raws) {
      const before = profile.raws.length;
      profile.raws = profile.raws.filter((r: CartoonBookProfileRaw) => isTimed(r));
      dropped = before - profile.raws.length;
    }
    this.profileEntity = profile;
    return { profile, dropped };
  }

  /** The listen page opens only with at least one page. */
  get canListen(): boolean {
    return (this.profileEntity?.raws?.length ?? 0) > 0;
  }
}

function isTimed(r: CartoonBookProfileRaw): boolean {
  return !!r.startTime && !!r.endTime && !!r.duration;
}

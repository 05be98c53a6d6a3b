/** Value hash codes for the records that define equality. */

let nextIdentity = 1;
const identities = new WeakMap<object, number>();

/** A stable number per object, like an identity hash code. */
function identityHash(o: object): number {
  let h = identities.get(o);
  if (h === undefined) {
    h = (nextIdentity++ * 2654435761) >>> 0;
    identities.set(o, h);
  }
  return h;
}

/** Hash of a text, number, boolean or null (objects by identity). */
export function valueHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'object' || typeof v === 'function') return identityHash(v as object);
  const s = `${typeof v}:${String(v)}`;
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h >>> 0;
}

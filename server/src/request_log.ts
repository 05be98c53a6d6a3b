/**
 * Bounds of the stand-in's request log: it keeps the most recent requests only, and of each body
 * no more than a few pages of text, so a run that sends many or huge bodies neither fills the
 * memory nor makes the log too big to read back.
 */

/** Most requests the log keeps. */
export const LOG_MAX_ENTRIES = 10_000;
/** Most characters of one request's body fields the log keeps (about). */
export const LOG_MAX_BODY_CHARS = 64 * 1024;
/** Most characters of all kept bodies together; the oldest requests go first beyond it. */
export const LOG_MAX_TOTAL_CHARS = 32 * 1024 * 1024;
/** Deepest nesting of a kept body; deeper parts are replaced by a marker. */
export const LOG_MAX_DEPTH = 32;

/** The text put where a kept body was cut. */
export const cutMarker = (what: string) => `…[cut: ${what}]`;

/**
 * A text of its own: a slice of a string may keep the whole of it alive (V8 shares the characters),
 * so the start of a huge text is copied out before the text is let go.
 */
function ownCopy(s: string): string {
  return Buffer.from(s, 'utf8').toString('utf8');
}

/**
 * A copy of a body's fields within `maxChars` characters (counted as in its JSON text, about) and
 * `maxDepth` levels: a longer text keeps its start and says how much was cut, a list or object
 * past the budget ends with a marker. Returns the copy and the characters it counts.
 */
export function boundedCopy(
  value: unknown,
  maxChars = LOG_MAX_BODY_CHARS,
  maxDepth = LOG_MAX_DEPTH,
): { value: unknown; chars: number } {
  let left = maxChars;
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') {
      if (v.length + 2 <= left) {
        left -= v.length + 2;
        return v;
      }
      const kept = Math.max(0, left - 2);
      left = 0;
      return ownCopy(v.slice(0, kept)) + cutMarker(`${v.length - kept} more characters`);
    }
    if (v === null || typeof v !== 'object') {
      left -= String(v).length;
      return v;
    }
    if (depth >= maxDepth) {
      left -= 24;
      return cutMarker('nested deeper');
    }
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      left -= 2;
      for (let i = 0; i < v.length; i++) {
        if (left <= 0) {
          out.push(cutMarker(`${v.length - i} more items`));
          break;
        }
        out.push(walk(v[i], depth + 1));
        left -= 1;
      }
      return out;
    }
    const out: Record<string, unknown> = {};
    left -= 2;
    let i = 0;
    for (const k in v) {
      if (!Object.hasOwn(v, k)) continue;
      if (left <= 0) {
        out['…'] = cutMarker(`${Object.keys(v).length - i} more fields`);
        break;
      }
      const key = k.length + 4 <= left ? k : ownCopy(k.slice(0, Math.max(0, left - 4))) + cutMarker(`${k.length} characters`);
      left -= key.length + 4;
      out[key] = walk((v as Record<string, unknown>)[k], depth + 1);
      i++;
    }
    return out;
  };
  const copy = walk(value, 0);
  return { value: copy, chars: maxChars - left };
}

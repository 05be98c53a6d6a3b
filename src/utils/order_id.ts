/**
 * The id of an order as an answer names it: a whole number of at least 1, or its decimal text.
 * Anything else (a word, a fraction, an object) is not an id, and no page opens on it.
 */
export function orderIdOf(data: unknown): string | undefined {
  if (typeof data === 'number') return Number.isSafeInteger(data) && data >= 1 ? String(data) : undefined;
  if (typeof data !== 'string') return undefined;
  const t = data.trim();
  return /^[1-9]\d{0,15}$/.test(t) ? t : undefined;
}

/**
 * What the child has done with a picture book since its index page opened: the reading step
 * reached (0 none, 1 listened, 2 published) and the reading published in this visit.
 *
 * The index starts the visit and keeps its own copy, which it reads again when a page it opened
 * closes (`whenShownAgain`); the listening and reading-aloud pages write here as the child goes.
 * Nothing draws from here: a view shows its presenter's copy.
 */
export interface BookVisit {
  readonly step: number;
  readonly work: string | undefined;
}

const NOTHING_YET: BookVisit = { step: 0, work: undefined };

const visits = new Map<string, BookVisit>();

/** The visit of `bookId` so far; nothing done when its index has not started one. */
export function bookVisit(bookId: string): BookVisit {
  return visits.get(bookId) ?? NOTHING_YET;
}

/** A new visit of `bookId`: nothing done yet. */
export function startBookVisit(bookId: string): void {
  visits.set(bookId, NOTHING_YET);
}

/** The book reached `step` (the server's saved step, a listening finished); a step never goes back. */
export function reachBookStep(bookId: string, step: number): void {
  const v = bookVisit(bookId);
  if (step > v.step) visits.set(bookId, { ...v, step });
}

/** The reading kept at `work` was published: the book reached its last step. */
export function publishBookWork(bookId: string, work: string): void {
  visits.set(bookId, { step: Math.max(bookVisit(bookId).step, 2), work });
}

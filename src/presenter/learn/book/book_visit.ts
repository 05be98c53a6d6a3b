/**
 * What the child has done with a picture book since its index page opened: the reading step
 * reached (0 none, 1 listened, 2 published) and the reading published in this visit.
 *
 * The index page's presenter owns the visit. The listening and reading-aloud pages it opens tell
 * it what the child did there (`BookVisitNews`, handed to their opener as a page result that
 * leaves them open, so it reaches the index also after either page was reloaded); the index takes
 * the news into its visit and shows it when it is on top again (`whenShownAgain`).
 */
export interface BookVisitNews {
  step: number;
  /** The reading published, which 我的作品 plays. */
  work?: string;
}

export class BookVisit {
  private reached = 0;
  private published: string | undefined = undefined;

  get step(): number {
    return this.reached;
  }

  get work(): string | undefined {
    return this.published;
  }

  /** The book reached `step` (the server's saved step, a listening finished); a step never goes back. */
  reach(step: number): void {
    if (step > this.reached) this.reached = step;
  }

  /** The reading kept at `work` was published: the book reached its last step. */
  publish(work: string): void {
    this.reach(2);
    this.published = work;
  }

  /** Takes what a page told of this visit; anything else is left alone. */
  take(news: unknown): void {
    const n = news as Partial<BookVisitNews> | null;
    if (!n || typeof n.step !== 'number' || !Number.isFinite(n.step)) return;
    if (typeof n.work === 'string' && n.work !== '') this.publish(n.work);
    else this.reach(n.step);
  }
}

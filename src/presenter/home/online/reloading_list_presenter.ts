/** Overlapping reloads: each runs, and only the newest one may apply its answer. */
export class LatestReload {
  private generation = 0;

  run(body: (isLatest: () => boolean) => Promise<void>): Promise<void> {
    const mine = ++this.generation;
    return body(() => mine === this.generation);
  }
}

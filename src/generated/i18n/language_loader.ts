/**
 * A language's tables that are imported the first time they are asked for. Every ask before the
 * import has finished shares it; a failed import (offline) is tried again at the next ask. Until
 * the tables have arrived `value` is undefined and the texts answer in the start's language.
 */
export class LanguageLoader<T> {
  private loaded: T | undefined;
  private pending: Promise<T> | undefined;

  constructor(private readonly importTables: () => Promise<T>) {}

  /** The tables, once they have arrived. */
  get value(): T | undefined {
    return this.loaded;
  }

  load(): Promise<T> {
    if (this.loaded !== undefined) return Promise.resolve(this.loaded);
    return (this.pending ??= this.importTables().then(
      (tables) => {
        this.loaded = tables;
        return tables;
      },
      (e: unknown) => {
        this.pending = undefined;
        throw e;
      },
    ));
  }
}

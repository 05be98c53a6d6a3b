/**
 * A language's tables that are imported the first time they are asked for. Every ask before the
 * import has finished shares it; a failed import (offline) is tried again at the next ask. Until
 * the tables have arrived `value` is undefined and the texts answer in the start's language.
 */
import { once } from '@/values/load_once';

export class LanguageLoader<T> {
  private loaded: T | undefined;
  private readonly importOnce: () => Promise<T>;

  constructor(importTables: () => Promise<T>) {
    this.importOnce = once(() => importTables().then((tables) => (this.loaded = tables)));
  }

  /** The tables, once they have arrived. */
  get value(): T | undefined {
    return this.loaded;
  }

  load(): Promise<T> {
    return this.importOnce();
  }
}

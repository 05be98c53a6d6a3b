/** A tab's session storage for tests of what the navigator keeps there, held in a map. */
import type { StackStorage } from '@/core/navigator/stack_keeper';

/** Reads and writes only: a storage that cannot remove a key, so what is written stays. */
export class MapStorage implements StackStorage {
  readonly map = new Map<string, string>();
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
}

/** The same storage that also removes keys, as a browser's does. */
export class RemovableMapStorage extends MapStorage {
  removeItem(k: string) {
    this.map.delete(k);
  }
}

/** A removable storage that also lists its keys, as a browser's does. */
export class ListedMapStorage extends RemovableMapStorage {
  get length() {
    return this.map.size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
}

/**
 * Pictures and sounds stored in the app's file system are shown and played through object URLs.
 * A page makes one `ObjectUrlScope` in its start and calls `releaseAll` in its end, so no URL
 * (and no Blob held by it) outlives the page.
 */
import type { FileSystem } from './file_system';

export class ObjectUrlScope {
  private readonly urls = new Map<string, string>();
  private released = false;

  constructor(private readonly fs: FileSystem) {}

  /** An object URL for the file (one per path while the scope lives). */
  async urlFor(path: string, type?: string): Promise<string> {
    if (this.released) throw new Error('object URL scope already released');
    const known = this.urls.get(path);
    if (known) return known;
    const blob = await this.fs.readBlob(path, type);
    if (this.released) throw new Error('object URL scope already released');
    const url = URL.createObjectURL(blob);
    this.urls.set(path, url);
    return url;
  }

  /** Releases one file's URL (for example when a recording is replaced). */
  release(path: string): void {
    const url = this.urls.get(path);
    if (url) {
      URL.revokeObjectURL(url);
      this.urls.delete(path);
    }
  }

  releaseAll(): void {
    for (const url of this.urls.values()) URL.revokeObjectURL(url);
    this.urls.clear();
    this.released = true;
  }

  get size(): number {
    return this.urls.size;
  }
}

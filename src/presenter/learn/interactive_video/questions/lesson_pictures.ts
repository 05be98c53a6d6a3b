/**
 * Pictures of the lesson folder drawn by a question: each file gets one object URL while the
 * question is open, and all are released when it closes.
 */
import { Logger } from '@/core/logger';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { ObjectUrlScope } from '@/core/fs/object_urls';
import type { FileSystem } from '@/core/fs/file_system';
import { locator } from '@/locator';

export class LessonPictures extends ChangeNotifier {
  private readonly urls = new Map<string, string>();
  private readonly loading = new Set<string>();
  private readonly scope: ObjectUrlScope | null;
  private closed = false;

  constructor(fs: FileSystem | null | undefined = locator.maybeGet('FileSystem')) {
    super();
    this.scope = fs ? new ObjectUrlScope(fs) : null;
  }

  /** The picture's address once loaded (none before, or when the file cannot be read). */
  url(path: string): string | null {
    if (!path) return null;
    const known = this.urls.get(path);
    if (known) return known;
    if (!this.scope || this.closed || this.loading.has(path)) return null;
    this.loading.add(path);
    this.scope
      .urlFor(path, path.endsWith('.svg') ? 'image/svg+xml' : undefined)
      .then((u) => {
        if (this.closed) return;
        this.urls.set(path, u);
        this.notifyListeners();
      })
      .catch((e) => Logger.print(`lesson picture ${path} not shown: ${String(e)}`));
    return null;
  }

  /** Releases every address. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.scope?.releaseAll();
    this.urls.clear();
    this.dispose();
  }
}

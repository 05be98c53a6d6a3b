/**
 * What the picture-book reading pages (listening, preview, reading aloud) have in common: the
 * book's pages from the route, the page in front and the one the pictures show, and the listeners
 * that redraw the page.
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import type { CartoonBookProfileEntity, CartoonBookProfileRaw } from '@/models/cartoon_book_profile_entity';

export interface BookPagesParams {
  id?: string | null;
  list?: CartoonBookProfileEntity | null;
  unzipFilePath?: string | null;
  cover?: string | null;
}

export abstract class BookPagesPresenter<P extends BookPagesParams> extends BasePresenter<unknown> {
  currentPage = 0;
  /** The page the picture view shows (follows turns at once, drags settle on it). */
  shownPage = 0;
  /** Horizontal drag offset in pixels while a finger moves the pages. */
  dragOffset = 0;
  readonly pageCount: number;
  private readonly listeners = new Set<() => void>();

  constructor(readonly params: P) {
    super();
    this.pageCount = this.raws.length;
  }

  get raws(): CartoonBookProfileRaw[] {
    return this.params.list?.raws ?? [];
  }

  get bookId(): string {
    return this.params.id ?? '';
  }

  /** The unpacked package folder. */
  get folder(): string {
    return this.params.unzipFilePath ?? '';
  }

  get currentRecord(): CartoonBookProfileRaw | undefined {
    return this.raws[this.currentPage];
  }

  /** Calls `fn` whenever the page must be drawn again; returns the unsubscription. */
  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  protected changed(): void {
    if (!this.mounted) return;
    for (const fn of [...this.listeners]) fn();
  }
}

/**
 * The comments (or replies) of a page, loaded ten at a time: a refresh starts from page 1, a
 * load-more asks the next page while the last one was full. The page number moves only when a
 * page arrived; an answer of an older load is dropped. A repository failure is shown as a toast.
 */
import { RepositoryException } from '@/core/exceptions/repository_exception';
import type { ToastService } from '@/core/services/toast_service';

export interface CommentPage<E> {
  totalSize: number | null;
  content: E[] | null;
}

export class CommentPager<E> {
  page = 1;
  hasMore = true;
  total = 0;
  items: E[] = [];
  private generation = 0;

  constructor(readonly rows = 10) {}

  /** Resolves true when the list changed. */
  async load(
    refresh: boolean,
    fetch: (page: number, rows: number) => Promise<CommentPage<E>>,
    toast: Pick<ToastService, 'showToast'> | undefined,
  ): Promise<boolean> {
    if (!refresh && !this.hasMore) return false;
    const page = refresh ? 1 : this.page + 1;
    const gen = ++this.generation;
    try {
      const answer = await fetch(page, this.rows);
      if (gen !== this.generation) return false;
      const content = answer.content ?? [];
      this.page = page;
      this.total = answer.totalSize ?? 0;
      this.items = refresh ? [...content] : [...this.items, ...content];
      this.hasMore = content.length === this.rows;
      return true;
    } catch (e) {
      if (!(e instanceof RepositoryException)) throw e;
      void toast?.showToast(e.message);
      return false;
    }
  }

  /** Forgets answers still on their way (the page has ended). */
  dispose(): void {
    this.generation++;
  }
}

/**
 * Brings a picture book's package into the book-file folder: a HEAD request for the remote
 * length, the download unless the stored archive has exactly that length, then the unpack into
 * an emptied folder. Every visit unpacks again. A failed HEAD, download or unpack ends in the
 * `failed` state, from which `start` begins again; an archive whose length cannot be known is
 * always downloaded afresh.
 */
import { BehaviorSubject } from 'rxjs';
import { archiveName, contentLength, progressPercent, unpackFolder } from './cartoon_book_package';

export interface BookPackageDeps {
  /** The book-file folder, ending in "/". */
  dir: string;
  head(url: string): Promise<{ headers: Record<string, unknown> }>;
  /** Whether the file exists with exactly this length. */
  compareFileWithLength(path: string, length: number): Promise<boolean>;
  download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<unknown>;
  /** Empties a folder (it may stay). */
  emptyDir(path: string): Promise<void>;
  /** Unpacks with the checked extraction; rejects for an archive that would write outside. */
  unzip(zipPath: string, outPath: string): Promise<unknown>;
  report(error: unknown): void;
}

export type BookPackageState =
  | { kind: 'idle' }
  | { kind: 'loading'; progress: number }
  | { kind: 'ready'; folder: string }
  | { kind: 'failed'; progress: number };

export class BookPackageLoader {
  readonly state = new BehaviorSubject<BookPackageState>({ kind: 'idle' });
  private run = 0;
  private closed = false;

  constructor(private readonly deps: BookPackageDeps) {}

  /** The unpacked folder once ready. */
  get folder(): string | undefined {
    const s = this.state.value;
    return s.kind === 'ready' ? s.folder : undefined;
  }

  get progress(): number {
    const s = this.state.value;
    return s.kind === 'ready' ? 100 : s.kind === 'idle' ? 0 : s.progress;
  }

  /** Fetches and unpacks the package at `url` (`painted` made absolute; `painted` names it). */
  async start(painted: string | null | undefined, url: string): Promise<void> {
    const run = ++this.run;
    const live = () => run === this.run && !this.closed;
    const set = (s: BookPackageState) => {
      if (live()) this.state.next(s);
    };
    set({ kind: 'loading', progress: 0 });
    try {
      if (!painted) throw new Error('the book has no package');
      const { dir } = this.deps;
      const name = archiveName(painted);
      const archive = dir + name;
      let length: number | undefined;
      try {
        length = contentLength((await this.deps.head(url)).headers['content-length']);
      } catch (e) {
        this.report(e);
      }
      const stored = length !== undefined && (await this.deps.compareFileWithLength(archive, length));
      if (stored) {
        set({ kind: 'loading', progress: 100 });
      } else {
        await this.deps.download(url, archive, (received, total) => {
          const p = progressPercent(received, total);
          if (p !== undefined) set({ kind: 'loading', progress: p });
        });
        set({ kind: 'loading', progress: 100 });
      }
      const out = unpackFolder(dir, name);
      await this.deps.emptyDir(out);
      await this.deps.unzip(archive, out);
      set({ kind: 'ready', folder: out });
    } catch (e) {
      this.report(e);
      set({ kind: 'failed', progress: this.progress });
    }
  }

  private report(e: unknown): void {
    try {
      this.deps.report(e);
    } catch {
      // a broken reporter must not leave the figure frozen
    }
  }

  /** After the page has closed, a running sequence changes nothing more. */
  close(): void {
    this.closed = true;
  }
}

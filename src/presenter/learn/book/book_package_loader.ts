/**
 * Brings a picture book's package into the book-file folder: a HEAD request for the remote
 * length, the download unless the stored archive has exactly that length, then the unpack into
 * an emptied folder. Every visit unpacks again. A failed download or unpack ends in the `failed`
 * state with its cause (the download, an archive over the phone's bound, a damaged archive, a
 * full storage), from which `start` begins again; what failed is removed (the archive and the
 * unpacked folder), so a later visit downloads afresh and nothing of it takes storage. An archive
 * whose length cannot be known is always downloaded afresh.
 */
import { BehaviorSubject } from 'rxjs';
import { unpackFailure, type UnpackFailure } from '@/core/workers/zip_limits';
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
  /** Removes a file or a folder with what it holds; never fails. */
  remove(path: string): Promise<void>;
  /** Unpacks with the checked extraction; rejects for an archive that would write outside. */
  unzip(zipPath: string, outPath: string): Promise<unknown>;
  report(error: unknown): void;
}

export type BookPackageState =
  | { kind: 'idle' }
  | { kind: 'loading'; progress: number }
  | { kind: 'ready'; folder: string }
  | { kind: 'failed'; progress: number; why: BookPackageFailure };

/** Why a package did not come: its download, or its unpack (`UnpackFailure`). */
type BookPackageFailure = 'download' | UnpackFailure;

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
    let why: BookPackageFailure = 'download';
    const made: string[] = [];
    try {
      if (!painted) throw new Error('the book has no package');
      const { dir } = this.deps;
      const name = archiveName(painted);
      const archive = dir + name;
      made.push(archive);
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
        }).catch((e: unknown) => {
          if (unpackFailure(e) === 'storage') why = 'storage';
          throw e;
        });
        set({ kind: 'loading', progress: 100 });
      }
      const out = unpackFolder(dir, name);
      made.push(out);
      await this.deps.emptyDir(out);
      why = 'damaged';
      await this.deps.unzip(archive, out).catch((e: unknown) => {
        why = unpackFailure(e);
        throw e;
      });
      set({ kind: 'ready', folder: out });
    } catch (e) {
      this.report(e);
      for (const path of made) await this.deps.remove(path).catch(() => undefined);
      set({ kind: 'failed', progress: this.progress, why });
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

/**
 * The SQLite engine as the locator gives it: a light stand-in that loads the engine (the worker's
 * client, or the memory engine) at the first request. The start of the app opens no database
 * before the home is drawn, so the engine and its worker stay out of the start's scripts.
 * Requests made while the engine loads wait for it and reach it in the order they were made.
 */
import type { ExecResult, SqliteEngine, SqlStatement } from './sqlite_engine';
import { once } from '@/values/load_once';

export class LazySqliteEngine implements SqliteEngine {
  private readonly engine: () => Promise<SqliteEngine>;

  /**
   * `onMemoryOnly` is told (once, with the text for the user) when the files turn out to live in
   * memory only; `make` builds the engine (tests give their own).
   */
  constructor(
    onMemoryOnly: (text: string) => void = () => {},
    make: () => Promise<SqliteEngine> = async () => {
      const { createAppSqliteEngine, STORAGE_MEMORY_ONLY_TEXT } = await import('./app_sqlite');
      return createAppSqliteEngine(() => onMemoryOnly(STORAGE_MEMORY_ONLY_TEXT));
    },
  ) {
    this.engine = once(make);
  }

  async open(name: string): Promise<number> {
    return (await this.engine()).open(name);
  }
  async close(handle: number): Promise<void> {
    return (await this.engine()).close(handle);
  }
  async exec(handle: number, statement: SqlStatement): Promise<ExecResult> {
    return (await this.engine()).exec(handle, statement);
  }
  async execBatch(handle: number, statements: SqlStatement[], atomic: boolean): Promise<ExecResult[]> {
    return (await this.engine()).execBatch(handle, statements, atomic);
  }
  async deleteDatabase(name: string): Promise<void> {
    return (await this.engine()).deleteDatabase(name);
  }
}

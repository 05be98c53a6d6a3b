/** Messages between the page and the SQLite worker. */
import type { SqlStatement } from './sqlite_engine';

export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'close'; handle: number }
  | { id: number; op: 'exec'; handle: number; statement: SqlStatement }
  | { id: number; op: 'batch'; handle: number; statements: SqlStatement[]; atomic: boolean }
  | { id: number; op: 'delete'; name: string }
  | { id: number; op: 'info' };

export type WorkerResponse =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/** Sent by the worker unasked: whether the files persist, once the pool's owner has opened them. */
export interface WorkerNotice {
  notice: 'storage';
  persistent: boolean;
}

type Body<T> = T extends { id: number } ? Omit<T, 'id'> : never;
export type WorkerRequestBody = Body<WorkerRequest>;

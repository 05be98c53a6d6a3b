import type { Plugin } from 'vite';
export declare const WORKER_FILE: string;
export declare function shellVersion(outDir: string, page: string, files: readonly string[]): string;
/** `keptFiles`: public files kept beside the start's (addresses from the root), for pages drawn offline. */
export declare function shellWorker(startModules: readonly string[], keptFiles?: readonly string[]): Plugin;
export declare function startFiles(
  bundle: Record<string, unknown>,
  root: string,
  startModules: readonly string[],
): { entry: string; files: string[] } | null;

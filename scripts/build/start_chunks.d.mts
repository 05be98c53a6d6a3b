import type { Plugin } from 'vite';
interface ChunkingContext {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}
export declare function startChunkGroups(
  root: string,
  startModules: readonly string[],
  onTheWay?: readonly string[],
  afterHome?: readonly string[],
): { name: (id: string, ctx: ChunkingContext) => string | null; debugName: string; includeDependenciesRecursively: boolean }[];
export declare function chunkModulesList(root: string): Plugin;

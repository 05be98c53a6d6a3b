interface ChunkingContext {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}
export declare function startChunkGroups(
  root: string,
  startModules: readonly string[],
): { name: (id: string, ctx: ChunkingContext) => string | null; debugName: string }[];

import type { Plugin } from 'vite';
export declare const COMPILE_WHOLE_HINT: string;
export declare function compileStartWhole(sources: readonly string[]): Plugin;

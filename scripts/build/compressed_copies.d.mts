import type { Plugin } from 'vite';
export declare const COMPRESSIBLE: RegExp;
export declare const MIN_BYTES: number;
export declare function writeCompressedCopies(outDir: string): Promise<{ files: number; written: number }>;
export declare function compressedCopies(): Plugin;

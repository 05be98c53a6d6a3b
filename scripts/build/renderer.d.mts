import type { Alias } from 'vite';
export declare const RENDERER: 'react' | 'preact';
export declare function rendererAliases(
  renderer: 'react' | 'preact',
  options?: { testingLibrary?: boolean },
): Alias[];

/** Page modules named by `import('@/pages/…')` in the route loader map, as project paths. */
export declare function pageModulesOfLoaders(root: string): string[];

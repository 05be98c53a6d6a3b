export declare const START_MODULES: readonly string[];

export declare const START_MODULES: readonly string[];
export declare const START_ON_THE_WAY: readonly string[];
export declare const START_AFTER_HOME: readonly string[];
